/** The signal a request runs under: the caller's cancel token, or the connect timeout. */
export interface ConnectWatch {
  readonly signal: AbortSignal
  /** Whether the request was stopped by the timeout rather than by its cancel token. */
  readonly timedOut: boolean
  /** The answer's headers arrived: from here on the request may take as long as it needs. */
  connected(): void
  dispose(): void
}

/** Whether the server can be reached at all; false once `signal` fires. */
export type ReachabilityProbe = (signal: AbortSignal) => Promise<boolean>

/** How long before the connect timeout the server's reachability is asked, when no answer came yet. */
export const probeLeadMs = 2000

/**
 * A browser never reports the moment a connection opens, only the moment an answer's headers
 * arrive, which for a slow server may be long after. So when no answer has come shortly before
 * `timeoutMs`, the server is probed the way the network check does: the request fails at
 * `timeoutMs` only when the probe found nothing there by then, and a reachable server may take as
 * long as it needs to answer, upload or download.
 */
export function watchConnect(
  timeoutMs: number,
  cancel: AbortSignal | undefined,
  probe: ReachabilityProbe,
): ConnectWatch {
  const controller = new AbortController()
  const probing = new AbortController()
  let timedOut = false
  let settled = false
  let reachable = false
  const onCancel = () => controller.abort(cancel?.reason)
  if (cancel?.aborted) controller.abort(cancel.reason)
  else cancel?.addEventListener('abort', onCancel, { once: true })
  const probeTimer = setTimeout(
    () => {
      probe(probing.signal).then(
        (answer) => {
          reachable = answer
        },
        () => undefined,
      )
    },
    Math.max(0, timeoutMs - probeLeadMs),
  )
  const timer = setTimeout(() => {
    probing.abort()
    if (settled || reachable) return
    timedOut = true
    controller.abort(new Error(`No connection within ${timeoutMs} ms`))
  }, timeoutMs)
  const stop = () => {
    settled = true
    clearTimeout(probeTimer)
    clearTimeout(timer)
    probing.abort()
  }
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut
    },
    connected: stop,
    dispose() {
      stop()
      cancel?.removeEventListener('abort', onCancel)
    },
  }
}
