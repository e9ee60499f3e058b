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

/** Gives a rate-limited call its controls. */
export function withRateControls<A extends readonly unknown[]>(
  call: (...args: A) => void,
  controls: { cancel(): void; flush(): void; isPending(): boolean },
): RateLimited<A> {
  return Object.defineProperties(call, {
    cancel: { value: controls.cancel },
    flush: { value: controls.flush },
    isPending: { get: controls.isPending },
  }) as RateLimited<A>
}
