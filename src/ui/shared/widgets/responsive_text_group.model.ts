/**
 * Texts that show at one size: each member reports the largest size it fits at, and all show at
 * the smallest of those.
 */
export class ResponsiveTextGroup {
  private readonly sizes = new Map<object, number>()
  private listeners: readonly (() => void)[] = []

  /** The size every member shows at; undefined until one has reported. */
  get size(): number | undefined {
    return this.sizes.size === 0 ? undefined : Math.min(...this.sizes.values())
  }

  report(member: object, size: number): void {
    if (this.sizes.get(member) === size) return
    this.sizes.set(member, size)
    this.notify()
  }

  leave(member: object): void {
    if (this.sizes.delete(member)) this.notify()
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener]
    return () => {
      this.listeners = this.listeners.filter((known) => known !== listener)
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}
