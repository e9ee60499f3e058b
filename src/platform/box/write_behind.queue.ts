import type { BoxWrite } from './box_backend.platform'

interface Waiter {
  /** The writes of one caller, which reach the disk all together or not at all. */
  readonly writes: readonly BoxWrite[]
  resolve(): void
  reject(error: unknown): void
}

/**
 * Hands writes to the disk in the order they were made. Writes that arrive while a batch is on its
 * way are gathered into the next batch, so a burst of single puts costs a few transactions instead
 * of one each; every caller's promise settles with the batch that carried its writes. When the disk
 * refuses a batch, each caller's writes are tried again on their own, in order, so that one write
 * the disk cannot take (too large for the quota, say) does not take the others down with it.
 */
export class WriteBehindQueue {
  private waiters: Waiter[] = []
  private draining: Promise<void> | null = null

  constructor(private readonly flush: (writes: readonly BoxWrite[]) => Promise<void>) {}

  push(writes: readonly BoxWrite[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ writes, resolve, reject })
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
      const waiters = this.waiters
      this.waiters = []
      try {
        await this.flush(waiters.flatMap((waiter) => waiter.writes))
        for (const waiter of waiters) waiter.resolve()
      } catch (error) {
        if (waiters.length === 1) waiters[0]?.reject(error)
        else for (const waiter of waiters) await this.flushAlone(waiter)
      }
    }
    this.draining = null
  }

  private async flushAlone(waiter: Waiter): Promise<void> {
    try {
      await this.flush(waiter.writes)
      waiter.resolve()
    } catch (error) {
      waiter.reject(error)
    }
  }
}
