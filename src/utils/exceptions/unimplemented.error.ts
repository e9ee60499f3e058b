/** A provider read where nothing gave it a value: it has one only inside the scope that overrides it. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError'
}
