/*
 * Checks how failed recalculations are answered: by switching to offline routing, by returning
 * online or by a toast. The first group runs the listener on real guidance, with network loss and
 * scripted routing errors from the fixture. The second group drives the gate alone with a slow
 * probe, which makes its closed period visible. Time is faked throughout, so a probe or a gate
 * timer moves on when the test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BACK_ONLINE_CHECK_MS,
  isSdkTemporaryOfflineProvider,
} from '../../../../core/providers/here_shared.provider'
import { OfflineRoutingEngine, RoutingEngine, RoutingError } from '../../../../platform/here'
import {
  DEMO,
  deviationAt,
  eastOf,
  fixAt,
  type Guidance,
  guidanceForEachTest,
  routeThrough,
} from './rerouting.fixture'
import {
  listenToReroutingFailures,
  REROUTING_FAILURE_GATE_MS,
  ReroutingFailureGate,
} from './rerouting_failure.listener'

let guidance: Guidance
let toasts: number

guidanceForEachTest((made) => {
  guidance = made
  toasts = 0
})

/**
 * Reports a deviation, waits the 5 s after which the reroute starts, then waits until its
 * calculation is answered.
 */
const leaveTheRoute = async () => {
  guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
  await vi.advanceTimersByTimeAsync(5000)
  await guidance.answered()
}

describe('a recalculation that fails', () => {
  it('for lack of network goes offline, routes on offline, and goes back online once a check finds the network', async () => {
    await guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination), { startingMarkerIndex: 1 })
    listenToReroutingFailures(guidance.container, () => toasts++)
    // Both spies still run the real methods; they just count which engine was asked.
    const offline = vi.spyOn(OfflineRoutingEngine.prototype, 'calculateCarRoute')
    const online = vi.spyOn(RoutingEngine.prototype, 'calculateCarRoute')
    guidance.online = false
    await leaveTheRoute()
    // The failure has landed, but the gate acts after its network probe has answered; these few
    // milliseconds let that happen.
    await vi.advanceTimersByTimeAsync(10)
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(true)
    await guidance.answered()
    expect(offline).toHaveBeenCalledTimes(1)
    expect(guidance.state.kind).toBe('data')
    expect(toasts).toBe(0)

    guidance.online = true
    // The attempt that failed for lack of network was also counted, so the counter is cleared
    // before the return online is measured.
    online.mockClear()
    await vi.advanceTimersByTimeAsync(BACK_ONLINE_CHECK_MS)
    await guidance.answered()
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(false)
    expect(online).toHaveBeenCalledTimes(1)
  })

  it('for any other reason shows the routing error toast, once per 5 s', async () => {
    await guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination), { startingMarkerIndex: 1 })
    listenToReroutingFailures(guidance.container, () => toasts++)
    // Three failures, one for each `failOnce` call below.
    guidance.library.context.fixtures.failNext('calculate', RoutingError.noRouteFound, 3)
    const failOnce = async () => {
      void guidance.rerouting._triggerRecalculation(fixAt(DEMO.a))
      await guidance.answered()
      await vi.advanceTimersByTimeAsync(10)
    }
    await failOnce()
    // Comes 10 ms after the first failure, while the gate is still closed, so it is dropped and
    // the count stays at 1.
    await failOnce()
    expect(toasts).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    await failOnce()
    expect(toasts).toBe(2)
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(false)
  })
})

describe('the failure gate', () => {
  const PROBE_MS = 5000
  // `offline` is the mode the gate finds, `online` is what the probe answers after 5 s. `probes`
  // is returned as a function because a plain number would be frozen at 0.
  const made = (offline: boolean, online: boolean) => {
    const seen: string[] = []
    let probes = 0
    const gate = new ReroutingFailureGate({
      probe: () => {
        probes++
        return new Promise((resolve) => setTimeout(() => resolve(online), PROBE_MS))
      },
      isTemporarilyOffline: () => offline,
      goOffline: () => seen.push('offline'),
      goBackOnline: () => seen.push('online'),
      showRoutingErrorToast: () => seen.push('toast'),
    })
    return { gate, seen, probes: () => probes }
  }

  // The columns are name, error, offline mode, probe answer and outcome. The first row goes
  // offline although the probe finds a network: a connectivity failure outside offline mode is
  // decided before the probe's answer is considered.
  it.each([
    ['a connectivity failure', RoutingError.serverUnreachable, false, true, 'offline'],
    [
      'a connectivity failure while offline, with network',
      RoutingError.serverUnreachable,
      true,
      true,
      'online',
    ],
    [
      'a connectivity failure while offline, without network',
      RoutingError.serverUnreachable,
      true,
      false,
      'toast',
    ],
    ['another failure', RoutingError.noRouteFound, false, true, 'toast'],
  ])('%s gives %s', async (_, error, offline, online, outcome) => {
    const { gate, seen } = made(offline, online)
    // Awaiting this would hang, since the probe resolves once the clock is advanced on the next
    // line.
    void gate.fail(error)
    await vi.advanceTimersByTimeAsync(PROBE_MS)
    expect(seen).toEqual([outcome])
  })

  // The probe runs from 0 to 5000 ms and the gate opens at 10000. The failure at 9999 is dropped
  // and does not extend the closed period, so the one at 19999 starts the second probe.
  it('takes one failure of a burst during the probe and the 5 s after it, and the next one after that', async () => {
    const { gate, seen, probes } = made(false, true)
    for (const _ of [1, 2, 3]) void gate.fail(RoutingError.noRouteFound)
    await vi.advanceTimersByTimeAsync(PROBE_MS)
    expect([probes(), seen]).toEqual([1, ['toast']])
    await vi.advanceTimersByTimeAsync(REROUTING_FAILURE_GATE_MS - 1)
    void gate.fail(RoutingError.noRouteFound)
    await vi.advanceTimersByTimeAsync(PROBE_MS)
    expect([probes(), seen]).toEqual([1, ['toast']])
    await vi.advanceTimersByTimeAsync(REROUTING_FAILURE_GATE_MS)
    void gate.fail(RoutingError.noRouteFound)
    await vi.advanceTimersByTimeAsync(PROBE_MS)
    expect([probes(), seen]).toEqual([2, ['toast', 'toast']])
  })

  // The disposed flag is checked again after the probe, so a late answer neither shows an outcome
  // nor starts the gate timer.
  it('does nothing once disposed during the probe', async () => {
    const { gate, seen } = made(false, true)
    void gate.fail(RoutingError.noRouteFound)
    gate.dispose()
    await vi.advanceTimersByTimeAsync(PROBE_MS + REROUTING_FAILURE_GATE_MS)
    expect(seen).toEqual([])
  })
})
