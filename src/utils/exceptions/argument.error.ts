/** A value that the caller should never have passed, such as a colour name no colour has. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError'
}
