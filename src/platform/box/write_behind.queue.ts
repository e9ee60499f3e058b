import type { BoxWrite } from './box_backend.platform'

interface Waiter {
  resolve(): void
  reject(error: unknown): void
}

/**
 * Hands writes to the disk in the order they were made. Writes that arrive while a batch is on its
 * way are gathered into the next batch, so a burst of single puts costs a few transactions instead
 * of one each; every caller's promise settles with the batch that carried its writes.
 */
export class WriteBehindQueue {
  private writes: BoxWrite[] = []
  private waiters: Waiter[] = []
  private draining: Promise<void> | null = null

  constructor(private readonly flush: (writes: readonly BoxWrite[]) => Promise<void>) {}

  push(writes: readonly BoxWrite[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      for (const write of writes) this.writes.push(write)
      this.waiters.push({ resolve, reject })
      // Starting after the current task lets the writes of one synchronous burst share a batch.
      this.draining ??= Promise.resolve().then(() => this.drain())
    })
  }

  /** Settles once every write pushed so far has reached the disk or failed. */
  async idle(): Promise<void> {
    while (this.draining !== null) await this.draining
  }

  private async drain(): Promise<void> {
    while (this.waiters.length > 0) {
      const writes = this.writes
      const waiters = this.waiters
      this.writes = []
      this.waiters = []
      try {
        await this.flush(writes)
        for (const waiter of waiters) waiter.resolve()
      } catch (error) {
        for (const waiter of waiters) waiter.reject(error)
      }
    }
    this.draining = null
  }
}
