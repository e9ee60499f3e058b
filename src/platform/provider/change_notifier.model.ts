/** Something that tells its listeners when it changed, without saying what changed. */
export interface Listenable {
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

/**
 * A mutable object that notifies its listeners; served by a change-notifier provider, whose watchers
 * are told each time it notifies.
 */
export class ChangeNotifier implements Listenable {
  private listeners: (() => void)[] = []
  private disposed = false

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`)
    this.listeners.push(listener)
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners.splice(index, 1)
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0
  }

  /** Calls every listener registered when the call starts, in registration order. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }

  /** Drops all listeners; the object must not be used afterwards. */
  dispose(): void {
    this.disposed = true
    this.listeners = []
  }
}
