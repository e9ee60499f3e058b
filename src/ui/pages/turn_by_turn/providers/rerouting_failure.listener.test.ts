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
import { listenToReroutingFailures } from './rerouting_failure.listener'

let guidance: Guidance
let toasts: number

guidanceForEachTest((made) => {
  guidance = made
  toasts = 0
})

const leaveTheRoute = async () => {
  guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
  await vi.advanceTimersByTimeAsync(5000)
  await guidance.answered()
}

describe('a recalculation that fails', () => {
  it('for lack of network goes offline, routes on offline, and goes back online once a check finds the network', async () => {
    await guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination), { startingMarkerIndex: 1 })
    listenToReroutingFailures(guidance.container, () => toasts++)
    const offline = vi.spyOn(OfflineRoutingEngine.prototype, 'calculateCarRoute')
    const online = vi.spyOn(RoutingEngine.prototype, 'calculateCarRoute')
    guidance.online = false
    await leaveTheRoute()
    await vi.advanceTimersByTimeAsync(10)
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(true)
    await guidance.answered()
    expect(offline).toHaveBeenCalledTimes(1)
    expect(guidance.state.kind).toBe('data')
    expect(toasts).toBe(0)

    guidance.online = true
    online.mockClear()
    await vi.advanceTimersByTimeAsync(BACK_ONLINE_CHECK_MS)
    await guidance.answered()
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(false)
    expect(online).toHaveBeenCalledTimes(1)
  })

  it('for any other reason shows the routing error toast, once per 5 s', async () => {
    await guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination), { startingMarkerIndex: 1 })
    listenToReroutingFailures(guidance.container, () => toasts++)
    guidance.library.context.fixtures.failNext('calculate', RoutingError.noRouteFound, 3)
    const failOnce = async () => {
      void guidance.rerouting._triggerRecalculation(fixAt(DEMO.a))
      await guidance.answered()
      await vi.advanceTimersByTimeAsync(10)
    }
    await failOnce()
    await failOnce()
    expect(toasts).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    await failOnce()
    expect(toasts).toBe(2)
    expect(guidance.container.read(isSdkTemporaryOfflineProvider)).toBe(false)
  })
})
