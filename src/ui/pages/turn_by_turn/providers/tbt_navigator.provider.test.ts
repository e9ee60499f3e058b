/*
 * Drives the real tbtNavigatorProvider against a navigator and checks what reaches it: listener
 * slots, position fixes and car events. Every guidance run begins with startGuidance, which hands
 * back the container, the watch that keeps guidance going and the navigator; closing the watch
 * ends guidance and triggers the clean-up. Fixes go in through a BroadcastStream and are counted
 * with a spy or judged by the remaining distance. The clock is stepped by hand, so work that is
 * due later shows up after time has been advanced. The last block checks the wrapper whose
 * equality the simulator provider's key depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { carMapProvider } from '../../../../car/car_map.registry'
import { AutoDriveEnabledEvent, CarDisconnectedEvent } from '../../../../core/models/car_event.model'
import { NavigatorInterfaceWrapper } from '../../../../core/models/here_wrappers.model'
import { attachToHereLocationSimulatorProvider } from '../../../../core/providers/here_location_simulator.provider'
import { RoadTexts } from '../../../../platform/here'
import { Navigator, OffRoadProgress } from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream } from '../../../../platform/provider'
import { maneuverNotificationProvider } from './maneuver_notification.provider'
import {
  offRoadProgressStateProvider,
  roadTextsStateProvider,
  SPEED_LIMIT_OFFSET,
} from './navigator_listeners.provider'
import { DEMO, fixAt, type Guidance, guidanceForEachTest, routeThrough, settle } from './rerouting.fixture'
import { reroutingProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'
import { along, startGuidance } from './tbt_guidance.fixture'
import { LISTENER_PROVIDERS, tbtNavigatorProvider } from './tbt_navigator.provider'

let guidance: Guidance
guidanceForEachTest((made) => {
  guidance = made
})

/**
 * The expected order of registration. The first thirteen match LISTENER_PROVIDERS entry by entry;
 * the last three come from the rerouting engine, which _registerListeners appends after them.
 * Reordering that list means reordering this one.
 */
const SLOTS = [
  'routeProgressListener',
  'navigableLocationListener',
  'roadTextsListener',
  'speedLimitListener',
  'speedWarningListener',
  'maneuverViewLaneAssistanceListener',
  'junctionViewLaneAssistanceListener',
  'realisticViewWarningListener',
  'safetyCameraWarningListener',
  'truckRestrictionsWarningListener',
  'maneuverNotificationListener',
  'offRoadProgressListener',
  'offRoadDestinationReachedListener',
  'routeDeviationListener',
  'milestoneStatusListener',
  'destinationReachedListener',
] as const

/** Records, in order, every write of a listener slot of the navigator. */
function recordSlots(navigator: Navigator, order: string[]): void {
  for (const slot of SLOTS) {
    // Declared inside the loop, so every slot has its own stored value and the getter hands back
    // what was last set. The test below calls the listeners through these getters.
    let value: unknown = null
    Object.defineProperty(navigator, slot, {
      get: () => value,
      set: (next) => {
        order.push(slot)
        value = next
      },
    })
  }
}

describe('TbtNavigator', () => {
  it('sets every listener slot once, in order, and holds values nobody watches', async () => {
    const order: string[] = []
    const { container, watch, navigator } = await startGuidance(
      guidance,
      new BroadcastStream(),
      routeThrough(DEMO.a, DEMO.b),
      (n) => recordSlots(n, order),
    )
    // Comparing the whole array also catches a slot written twice or cleared during start, since
    // any write, even of null, adds an entry.
    expect(order).toEqual(SLOTS)

    navigator.roadTextsListener?.(new RoadTexts())
    navigator.offRoadProgressListener?.(
      new OffRoadProgress({ remainingDistanceInMeters: 12, bearingInDegrees: 0 }),
    )
    await vi.advanceTimersByTimeAsync(10)
    // Nothing listens to these two holders. The value is still there after 10 ms because
    // TbtNavigator holds the link that register returned for each holder until its clean-up.
    expect(container.read(offRoadProgressStateProvider)?.remainingDistanceInMeters).toBe(12)
    expect(container.read(roadTextsStateProvider)).toEqual(new RoadTexts())
    expect(navigator.speedWarningOptions.speedLimitOffset).toEqual(SPEED_LIMIT_OFFSET)
    watch.close()
  })

  it('feeds stream positions until the car screen drives, ignores other car events, and ends empty', async () => {
    const positions = new BroadcastStream<PositionFix>()
    const { container, watch, navigator } = await startGuidance(
      guidance,
      positions,
      routeThrough(DEMO.a, DEMO.b),
    )
    // The spy is put on after guidance has started, so the counts below cover just the fixes fed
    // from here on.
    const fed = vi.spyOn(navigator, 'onLocationUpdated')
    const mapApi = container.read(carMapProvider).mapApi
    const feed = async () => {
      positions.add(fixAt(DEMO.a))
      await vi.advanceTimersByTimeAsync(1)
    }

    await feed()
    expect(fed).toHaveBeenCalledTimes(1)
    // Not an AutoDriveEnabledEvent, so _onCarEvent returns early and the next fix still raises the
    // count from 1 to 2.
    mapApi.emit(CarDisconnectedEvent.value)
    await feed()
    expect(fed).toHaveBeenCalledTimes(2)
    // A second wrapper around the same navigator names the same simulator provider, because
    // wrappers compare by navigator. Asking with exists does not create the provider, which a read
    // would do.
    const simulator = attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(navigator))
    expect(guidance.container.exists(simulator)).toBe(false)
    mapApi.emit(AutoDriveEnabledEvent.value)
    await feed()
    // The fix was sent, but isAutoDriveEnabled makes _onPositionUpdated return before the
    // navigator is touched, so the count stays at 2.
    expect(fed).toHaveBeenCalledTimes(2)
    expect(guidance.container.exists(simulator)).toBe(true)

    navigator.maneuverNotificationListener?.('Turn left')
    expect(container.read(maneuverNotificationProvider)).toBe('Turn left')
    watch.close()
    await vi.advanceTimersByTimeAsync(10)
    // Clean-up invalidated every holder, so these reads build them afresh and find null instead of
    // "Turn left" and the other old values.
    for (const listener of LISTENER_PROVIDERS) expect(container.read(listener)).toBeNull()
    await feed()
    expect(fed).toHaveBeenCalledTimes(2)

    // Watching again must start a clean run: no notification left from the first one, and progress
    // back at section 0.
    const again = container.listen(tbtNavigatorProvider, () => undefined)
    await settle(container.read(reroutingProvider.future))
    expect(container.read(maneuverNotificationProvider)).toBeNull()
    expect(container.read(routeProgressStateProvider)?.sectionIndex).toBe(0)
    again.close()
  })
  it('matches the last position on a route that arrives after it: a phone standing still is guided at once', async () => {
    const initializer = routeThrough(DEMO.a, DEMO.b)
    const points = along((await guidance.routeFor(initializer)).geometry.vertices, 5)
    // The second point rather than the first, so the fix lies a little way along the line; the
    // last point serves as the target for the distance.
    const [first, end] = [points[1], points.at(-1)]
    if (first === undefined || end === undefined) throw new Error('The demo route has no length')
    const positions = new BroadcastStream<PositionFix>()
    // The sole fix of this test is sent from the callback. It is kept as fixBeforeRoute and given
    // to the navigator again by _onRouteReplaced once the route is there.
    const { watch, navigator } = await startGuidance(guidance, positions, initializer, undefined, () =>
      positions.add(fixAt(first.at, first.heading)),
    )
    await vi.advanceTimersByTimeAsync(1)
    // No further fix follows, so a distance along the route can come only from that second
    // delivery.
    expect(navigator.calculateRemainingDistanceInMeters(end.at)).toBeGreaterThan(1000)
    watch.close()
  })
})

describe('NavigatorInterfaceWrapper', () => {
  it('is equal for the same navigator object only', () => {
    const navigator = new Navigator()
    const same = new NavigatorInterfaceWrapper(navigator)
    // If two wrappers of one navigator were unequal, each would select a separate simulator
    // provider and the exists check above would miss the running one.
    expect(same.equals(new NavigatorInterfaceWrapper(navigator))).toBe(true)
    expect(same.hashCode).toBe(new NavigatorInterfaceWrapper(navigator).hashCode)
    expect(same.equals(new NavigatorInterfaceWrapper(new Navigator()))).toBe(false)
  })
})
