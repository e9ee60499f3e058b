import type { Stream, StreamSubscription } from './provider.types'

/**
 * A stream with any number of listeners, each hearing only what is added while it listens: nothing
 * is replayed. Closing it ends every listener.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void; onDone?: () => void }>()
  private closed = false

  listen(
    onData: (value: T) => void,
    _onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription {
    const entry = { onData, onDone }
    if (this.closed) {
      onDone?.()
      return { cancel: () => undefined }
    }
    this.listeners.add(entry)
    return { cancel: () => void this.listeners.delete(entry) }
  }

  add(value: T): void {
    if (this.closed) return
    for (const listener of [...this.listeners]) listener.onData(value)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    const listeners = [...this.listeners]
    this.listeners.clear()
    for (const listener of listeners) listener.onDone?.()
  }
}
