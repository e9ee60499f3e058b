import type { ErrorEvents, UncaughtErrorListener } from './error_events.platform'

export interface MemoryErrorEvents extends ErrorEvents {
  /** Raises an uncaught error; answers whether a listener handled it. */
  raise(error: unknown, stackTrace?: string): boolean
}

/** Uncaught errors raised by the test itself. */
export function memoryErrorEvents(): MemoryErrorEvents {
  const listeners = new Set<UncaughtErrorListener>()
  return {
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    raise(error, stackTrace) {
      let handled = false
      for (const listener of [...listeners]) handled = listener(error, stackTrace) || handled
      return handled
    },
  }
}
