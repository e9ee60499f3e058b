/*
 * Checks who receives the locations of the simulated drive, and when the drive runs at all.
 * `navigate` puts the app into guidance, `attach` links a recorded navigator to the drive, and the
 * timers are then moved on by hand, one location per second. The order matters: the simulator
 * reads the activity mode once, when the first navigator attaches, so `navigate` has to come
 * before that for anything to move.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '../../platform/here/navigation'
import {
  DEMO,
  type Guidance,
  guidanceForEachTest,
  routeThrough,
} from '../../ui/pages/turn_by_turn/providers/rerouting.fixture'
import { ActivityModeNavigating } from '../models/activity_mode.model'
import { NavigatorInterfaceWrapper } from '../models/here_wrappers.model'
import { RoutingSettings } from '../models/routing_settings.model'
import { activityModeStateProvider } from './activity_mode.provider'
import {
  attachToHereLocationSimulatorProvider,
  hereLocationSimulatorProvider,
} from './here_location_simulator.provider'

let guidance: Guidance
guidanceForEachTest((made) => {
  guidance = made
})

async function navigate(): Promise<void> {
  const initializer = routeThrough(DEMO.start, DEMO.destination)
  guidance.container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
    routeInitializer: initializer,
    route: await guidance.routeFor(initializer),
    waypoints: initializer.toWaypoints(),
    routingSettings: new RoutingSettings({ useCurrentLocation: false }),
  })
}

/** Navigators whose every location is recorded, with who got it, in one list. */
function recordedNavigators(count: number) {
  // One list for all navigators, holding their indexes, so that the order between them shows as
  // well as the number of locations.
  const calls: number[] = []
  const navigators = Array.from({ length: count }, (_, index) => {
    const navigator = new Navigator()
    vi.spyOn(navigator, 'onLocationUpdated').mockImplementation(() => calls.push(index))
    return navigator
  })
  // The returned link keeps the attachment alive; closing it lets the provider be disposed, which
  // takes the navigator off the list.
  const attach = (navigator: Navigator) =>
    guidance.container.listen(
      attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(navigator)),
      () => undefined,
    )
  return { calls, navigators, attach }
}

describe('the simulated drive', () => {
  it('hands every location to the attached navigators in the order they came, each once', async () => {
    await navigate()
    const { calls, navigators, attach } = recordedNavigators(2)
    const [first, second] = navigators as [Navigator, Navigator]
    attach(first)
    attach(second)
    attach(first)
    // Goes past the attach provider, so only the check in `addListener` can keep `second` from
    // being listed twice.
    guidance.container.read(hereLocationSimulatorProvider.notifier).addListener(second)
    // Emptied in place because the mocks push into this very array; anything delivered while
    // attaching is not counted.
    calls.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds give two locations, each handed to navigator 0 and then 1. A double entry would
    // show as an extra index.
    expect(calls).toEqual([0, 1, 0, 1])
  })

  it('drives nothing when guidance was not running as it was first asked for', async () => {
    const { calls, navigators, attach } = recordedNavigators(1)
    attach(navigators[0] as Navigator)
    // Too late: the mode was read, not watched, so the simulator is not built again and its list
    // stays without a drive.
    await navigate()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual([])
  })

  it('stops when the last navigator leaves', async () => {
    await navigate()
    const { calls, navigators, attach } = recordedNavigators(2)
    const links = navigators.map(attach)
    await vi.advanceTimersByTimeAsync(1000)
    links[0]?.close()
    await vi.advanceTimersByTimeAsync(1000)
    const whileOneLeft = [...calls]
    links[1]?.close()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual(whileOneLeft)
    // The last entry comes from the second navigator, so the drive went on after the first had
    // left.
    expect(whileOneLeft.slice(-1)).toEqual([1])
    // Without listeners the provider is disposed, and its `onDispose` is what stops the simulator.
    expect(guidance.container.exists(hereLocationSimulatorProvider)).toBe(false)
  })
})
