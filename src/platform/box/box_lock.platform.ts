/**
 * The right to use the boxes, held by one tab of the app at a time: two tabs writing behind to the
 * same boxes would each overwrite the other's changes with their own memory.
 */
export interface BoxLock {
  /** Takes the lock when no other tab holds it; false when one does. Once taken it is held for good. */
  tryAcquire(): Promise<boolean>
  /** Waits until no other tab holds the lock, then takes it. */
  acquire(): Promise<void>
}
