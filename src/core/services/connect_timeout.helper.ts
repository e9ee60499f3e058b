/** The signal a request runs under: the caller's cancel token, or the connect timeout. */
export interface ConnectWatch {
  readonly signal: AbortSignal
  /** Whether the request was stopped by the timeout rather than by its cancel token. */
  readonly timedOut: boolean
  /** The network is moving bytes: from here on the request may take as long as it needs. */
  connected(): void
  dispose(): void
}

/**
 * A browser never reports the moment a connection opens, so the first bytes moving either way
 * stand for it: the request fails when none have moved within `timeoutMs`, but once they do, a
 * slow upload or a long download is never cut short.
 */
export function watchConnect(timeoutMs: number, cancel: AbortSignal | undefined): ConnectWatch {
  const controller = new AbortController()
  let timedOut = false
  const onCancel = () => controller.abort(cancel?.reason)
  if (cancel?.aborted) controller.abort(cancel.reason)
  else cancel?.addEventListener('abort', onCancel, { once: true })
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort(new Error(`No connection within ${timeoutMs} ms`))
  }, timeoutMs)
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut
    },
    connected: () => clearTimeout(timer),
    dispose() {
      clearTimeout(timer)
      cancel?.removeEventListener('abort', onCancel)
    },
  }
}
