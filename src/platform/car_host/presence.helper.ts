/** Whether the other side is there, with listeners told of each change. */
export function presence() {
  let present = false
  const listeners = new Set<(present: boolean) => void>()
  return {
    get present() {
      return present
    },
    set(next: boolean) {
      if (next === present) return
      present = next
      for (const listener of [...listeners]) listener(next)
    },
    listen(listener: (present: boolean) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/** A message in a buffer of its own, as a real channel hands it over: never a view of the sender's. */
export const ownCopy = (message: Uint8Array | null): Uint8Array | null =>
  message === null ? null : new Uint8Array(message.slice().buffer)
