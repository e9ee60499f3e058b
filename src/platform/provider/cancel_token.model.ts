/** Cancels web requests: the HTTP client passes `signal` on, and a cancelled token aborts the request. */
export class CancelToken {
  readonly #controller = new AbortController()

  get signal(): AbortSignal {
    return this.#controller.signal
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted
  }

  /** Cancelling again changes nothing. */
  cancel(reason?: unknown): void {
    this.#controller.abort(reason)
  }
}
