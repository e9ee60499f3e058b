import type { BoxLock } from './box_lock.platform'

export interface MemoryBoxLock extends BoxLock {
  /** Gives the lock up, as a tab does when it is closed. */
  release(): void
}

/** Locks that stand for the tabs of one browser: at most one of them holds the lock at a time. */
export function memoryBoxLocks(): { lock(): MemoryBoxLock } {
  let holder: MemoryBoxLock | null = null
  const waiting: { lock: MemoryBoxLock; granted: () => void }[] = []

  return {
    lock() {
      const lock: MemoryBoxLock = {
        async tryAcquire() {
          if (holder !== null && holder !== lock) return false
          holder = lock
          return true
        },
        acquire() {
          if (holder === null || holder === lock) {
            holder = lock
            return Promise.resolve()
          }
          return new Promise<void>((granted) => waiting.push({ lock, granted }))
        },
        release() {
          if (holder !== lock) return
          const next = waiting.shift()
          holder = next?.lock ?? null
          next?.granted()
        },
      }
      return lock
    },
  }
}
