import type { RouterHistory } from './router_history.platform'

export interface MemoryHistoryEntry {
  readonly location: string
  readonly depth: number | null
}

export interface MemoryRouterHistory extends RouterHistory {
  /** Every entry, oldest first. */
  entries(): readonly MemoryHistoryEntry[]
  /** The index of the current entry in `entries()`. */
  index(): number
  /** The user presses the back button. */
  back(): void
  /** A page of the same app loaded at this history (a reload, or a link opened in the same tab). */
  reloaded(): MemoryRouterHistory
}

/**
 * A session history for tests. Like a browser's, a move is reported a task later, not within `go`.
 * Starts with one entry at `location`, not written by the router.
 */
export function memoryRouterHistory(location = '/'): MemoryRouterHistory {
  return overEntries([{ location, depth: null }], 0)
}

function overEntries(start: readonly MemoryHistoryEntry[], startIndex: number): MemoryRouterHistory {
  let entries = [...start]
  let index = startIndex
  let listeners: readonly (() => void)[] = []
  const current = (): MemoryHistoryEntry => entries[index] as MemoryHistoryEntry
  const history: MemoryRouterHistory = {
    location: () => current().location,
    depth: () => current().depth,
    push: (location, depth) => {
      entries = [...entries.slice(0, index + 1), { location, depth }]
      index = entries.length - 1
    },
    replace: (location, depth) => {
      entries = entries.with(index, { location, depth })
    },
    go: (delta) => {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (target === index) return
      index = target
      setTimeout(() => {
        for (const listener of listeners) listener()
      }, 0)
    },
    listen: (listener) => {
      listeners = [...listeners, listener]
      return () => {
        listeners = listeners.filter((known) => known !== listener)
      }
    },
    entries: () => entries,
    index: () => index,
    back: () => history.go(-1),
    reloaded: () => overEntries(entries, index),
  }
  return history
}
