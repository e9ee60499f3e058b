import { type RateLimited, withRateControls } from './rate_limited.helper'

export interface ThrottleOptions {
  /** Run the first call of a burst at once (default true). */
  readonly leading?: boolean
  /** Run the last call of a burst when the wait ends, with its arguments (default true). */
  readonly trailing?: boolean
}

/**
 * Runs `fn` at most once per `waitMs`. With both edges (the default) the first call of a burst runs
 * at once and the last one, with the newest arguments, when the wait is over, so the final value
 * of a burst is never lost; each run starts a new wait.
 */
export function throttle<A extends readonly unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
  { leading = true, trailing = true }: ThrottleOptions = {},
): RateLimited<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined

  const startWait = () => {
    timer = setTimeout(endWait, waitMs)
  }
  const endWait = () => {
    timer = undefined
    if (pending === undefined) return
    const args = pending
    pending = undefined
    fn(...args)
    startWait()
  }

  const throttled = (...args: A) => {
    if (timer !== undefined) {
      if (trailing) pending = args
      return
    }
    if (leading) fn(...args)
    else if (trailing) pending = args
    startWait()
  }
  return withRateControls(throttled, {
    cancel: () => {
      clearTimeout(timer)
      timer = undefined
      pending = undefined
    },
    flush: () => {
      if (pending === undefined) return
      clearTimeout(timer)
      endWait()
    },
    isPending: () => pending !== undefined,
  })
}
