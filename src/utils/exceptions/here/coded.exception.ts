/** A failure that carries one member of its code enumeration; its text is "Name(member)". */
export abstract class CodedException<C extends { readonly name: string }> extends Error {
  constructor(
    override readonly name: string,
    readonly code: C,
  ) {
    super(`${name}(${code.name})`)
  }

  override toString(): string {
    return this.message
  }
}
