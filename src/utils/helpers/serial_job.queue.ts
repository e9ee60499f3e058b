/**
 * Runs asynchronous jobs one at a time, in the order they were submitted. A job that fails rejects
 * only its own promise; the jobs after it still run. `stop` drops the jobs still waiting; `close`
 * also refuses every later job (a dropped or refused job settles with undefined and never runs).
 */
export class SerialJobQueue {
  private tail: Promise<unknown> = Promise.resolve()
  private generation = 0
  private closed = false

  submit<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined)
    const generation = this.generation
    const run = this.tail.then(() => (generation === this.generation ? job() : undefined))
    this.tail = run.catch(() => undefined)
    return run
  }

  /** Drops the jobs that have not started; the one running finishes. */
  stop(): void {
    this.generation++
  }

  /** Stops, and ignores every job submitted from now on. */
  close(): void {
    this.stop()
    this.closed = true
  }

  /** Settles once every job submitted so far has finished, whatever their outcome. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined)
  }
}
