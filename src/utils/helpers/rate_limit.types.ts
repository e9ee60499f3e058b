/** A rate-limited function: call it as the original; `cancel` drops what is waiting, `flush` runs it now. */
export interface RateLimited<A extends readonly unknown[]> {
  (...args: A): void
  /** Drops a waiting call and ends the current wait. */
  cancel(): void
  /** Runs a waiting call at once, if there is one. */
  flush(): void
  /** Whether a call is waiting to run. */
  readonly isPending: boolean
}
