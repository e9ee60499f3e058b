const ignore = (): void => undefined

/**
 * Writes a state that changes often, such as a file holding the latest reports: at most one write
 * runs and one waits, and the waiting one takes the state as it is when it starts. A burst of
 * changes thus costs two writes, however long, and holds one copy of the state, not one per change.
 */
export class LatestStateWriter {
  private tail: Promise<void> = Promise.resolve()
  private waiting: Promise<void> | null = null

  /** `write` stores the state as it is when called; its failures are left to it to report. */
  constructor(private readonly write: () => Promise<void>) {}

  /** Settles once a write that started after this call has finished, whether it worked or not. */
  request(): Promise<void> {
    if (this.waiting !== null) return this.waiting
    const next = this.tail.then(() => {
      this.waiting = null
      return this.write().catch(ignore)
    })
    this.waiting = next
    this.tail = next
    return next
  }
}
