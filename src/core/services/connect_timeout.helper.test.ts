/*
 * Drives the connect timeout with fake timers and scripted probes. With a limit of 5000 ms the
 * probe is asked at 3000 ms, `probeLeadMs` before the end, and its answer decides whether the
 * request is aborted. The tests tell a timeout from a cancel by `timedOut`, as both abort the same
 * signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ReachabilityProbe, watchConnect } from './connect_timeout.helper'

const unreachable: ReachabilityProbe = async () => false

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('watchConnect', () => {
  it('aborts as a timeout when nothing moved in time', () => {
    const watch = watchConnect(5000, undefined, unreachable)
    vi.advanceTimersByTime(4999)
    expect(watch.signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(watch.signal.aborted).toBe(true)
    expect(watch.timedOut).toBe(true)
  })

  it('lets a connected request take as long as it needs', () => {
    const watch = watchConnect(5000, undefined, unreachable)
    vi.advanceTimersByTime(100)
    watch.connected()
    vi.advanceTimersByTime(60_000)
    expect(watch.signal.aborted).toBe(false)
  })

  it.each([
    ['answers', async () => true, false],
    ['finds nothing there', unreachable, true],
    [
      'never answers',
      (signal: AbortSignal) =>
        new Promise<boolean>((resolve) => signal.addEventListener('abort', () => resolve(false))),
      true,
    ],
  ] as const)(
    'with no answer yet, asks the server in time; when its probe %s, times out: %s',
    async (_, probe, timesOut) => {
      const watch = watchConnect(5000, undefined, probe)
      // The async form lets the probe's promise settle between 3000 and 5000 ms. A plain advance
      // would reach the limit with the answer still pending and time out in the first row too.
      await vi.advanceTimersByTimeAsync(5000)
      expect(watch.timedOut).toBe(timesOut)
      expect(watch.signal.aborted).toBe(timesOut)
    },
  )

  it('passes a cancel on, before and after the connection, and not as a timeout', () => {
    const early = new AbortController()
    // An aborted signal fires no further event, so this case depends on the check made when the
    // watch starts.
    early.abort()
    expect(watchConnect(5000, early.signal, unreachable).signal.aborted).toBe(true)

    const late = new AbortController()
    const watch = watchConnect(5000, late.signal, unreachable)
    // Ends both timers but keeps listening for the cancel; only `dispose` stops that.
    watch.connected()
    late.abort()
    expect(watch.signal.aborted).toBe(true)
    expect(watch.timedOut).toBe(false)
  })

  it('stops listening once disposed', () => {
    const cancel = new AbortController()
    const watch = watchConnect(5000, cancel.signal, unreachable)
    watch.dispose()
    cancel.abort()
    vi.advanceTimersByTime(5000)
    expect(watch.signal.aborted).toBe(false)
  })
})
