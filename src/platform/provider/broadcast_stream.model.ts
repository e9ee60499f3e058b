import type { Stream, StreamSubscription } from './provider.types'
import { runGuarded } from './report_uncaught.helper'

/**
 * A stream with any number of listeners, each getting the values sent after it started
 * listening. A failing listener is reported and does not keep the others from their value.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>()

  listen(onData: (value: T) => void): StreamSubscription {
    // Wrapped, so that one function listening twice gets every value twice.
    const listener = (value: T) => onData(value)
    this.listeners.add(listener)
    return { cancel: () => this.listeners.delete(listener) }
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) runGuarded(() => listener(value))
  }

  close(): void {
    this.listeners.clear()
  }
}
