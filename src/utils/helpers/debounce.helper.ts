import { type RateLimited, withRateControls } from './rate_limited.helper'

/**
 * Runs `fn` once a burst of calls has been quiet for `waitMs`, with the arguments of the burst's
 * last call; every call starts the wait again.
 */
export function debounce<A extends readonly unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): RateLimited<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined

  const run = () => {
    timer = undefined
    if (pending === undefined) return
    const args = pending
    pending = undefined
    fn(...args)
  }
  const debounced = (...args: A) => {
    pending = args
    clearTimeout(timer)
    timer = setTimeout(run, waitMs)
  }
  return withRateControls(debounced, {
    cancel: () => {
      clearTimeout(timer)
      timer = undefined
      pending = undefined
    },
    flush: () => {
      clearTimeout(timer)
      run()
    },
    isPending: () => pending !== undefined,
  })
}
