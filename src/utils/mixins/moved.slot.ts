import type { StorageSlot } from './storage_slot.model'

/**
 * A value that moves from an older place to `target` once: while `target` is empty, a value found
 * in `from` is written to `target` and only then deleted from `from`, so a failed move loses
 * nothing and is tried again on the next read. Writes go to `target`; a removal clears both
 * places, so an old copy left behind can never come back as the value.
 */
export function movedSlot<T>(
  target: StorageSlot<T>,
  from: StorageSlot<T>,
): StorageSlot<T, Promise<T | null>> {
  return {
    async read() {
      const current = await target.read()
      if (current !== null) return current
      const earlier = await from.read()
      if (earlier === null) return null
      await target.write(earlier)
      await from.remove()
      return earlier
    },
    write: (value) => target.write(value),
    async remove() {
      await target.remove()
      await from.remove()
    },
  }
}
