/**
 * Runs asynchronous jobs one at a time, in the order they were submitted. A job that fails rejects
 * only its own promise; the jobs after it still run.
 */
export class SerialJobQueue {
  private tail: Promise<unknown> = Promise.resolve()

  submit<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job)
    this.tail = run.catch(() => undefined)
    return run
  }

  /** Settles once every job submitted so far has finished, whatever their outcome. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined)
  }
}
