/*
 * Holds one current size and its listeners; `set` stores the size before calling them, so a
 * listener that asks reads the new one.
 */
import type { ViewportSize, VisibleViewport } from './viewport.platform'

export interface MemoryVisibleViewport extends VisibleViewport {
  set(size: ViewportSize): void
}

/** A viewport for tests, resized when the test says so. */
export function memoryVisibleViewport(
  initial: ViewportSize = { width: 390, height: 844 },
): MemoryVisibleViewport {
  let size = initial
  const listeners = new Set<() => void>()
  return {
    size: () => size,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(next) {
      size = next
      // Walks a copy, so a listener added during the round waits for the next change.
      for (const listener of [...listeners]) listener()
    },
  } satisfies MemoryVisibleViewport
}
