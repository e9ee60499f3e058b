/** Thrown where a case that the surrounding code excludes turns up anyway. */
export class UnreachableError extends Error {
  override readonly name = 'UnreachableError'

  override toString(): string {
    return `UnreachableError: ${this.message}`
  }
}
