/*
 * Checks what starting guidance sets going and what it leaves untouched, and that the first
 * navigating mode is handed out once. `start` builds a container whose storage, statistics sender,
 * user, position and car connection are replaced, while the mode, the tracklog status and the
 * preferences stay real. It also reassigns the module-level variables, so a test calls it before
 * reading `mode()`, `storage` or `statistics`. Downloads are followed in the background, which is
 * why some tests wait for `settled()` before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { carConnectedProvider } from '../../car/car_map.registry'
import type { BoxStore } from '../../platform/box'
import type { Waypoint } from '../../platform/here'
import { ProviderContainer } from '../../platform/provider'
import { DownloadStatus, PathType, TracklogStatus, TravelMode } from '../../utils/enums'
import { PositionToGeoCoordinates } from '../extensions/position.extension'
import { ActivityModeMap, ActivityModeNavigating, ActivityModeRouting } from '../models/activity_mode.model'
import type { Downloadable } from '../models/downloadable.model'
import { alongRoute, alongTrack, alpsRoute, aToB } from '../models/route_initializer.fixture'
import { RouteBasedInitializer } from '../models/route_initializer.model'
import { RouteOrTrackObject } from '../models/route_or_track_object.model'
import { RoutingSettings } from '../models/routing_settings.model'
import { StorageState } from '../models/storage.model'
import { StorageItem } from '../models/storage_item.model'
import { here, openGuidanceBoxes, routeOf } from './activity_mode.fixture'
import { activityModeStateProvider, asyncActivityModeNavigatingProvider } from './activity_mode.provider'
import { boxStoreProvider } from './box_store.provider'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import {
  NavigationStatisticsState,
  navigationStatisticsStateProvider,
} from './navigation_statistics.provider'
import { NavigationStatisticsQueue } from './navigation_statistics.queue'
import { Preferences } from './preferences.provider'
import { recordingOverlay } from './screen_effects.fixture'
import { Storage, storageProvider } from './storage.provider'
import { tracklogStatusStateProvider } from './tracklog.provider'
import { userIdProvider } from './user.provider'

/** Records what was kept offline and how far each download was followed. */
class FollowedStorage extends Storage {
  /**
   * Filled when the generator is first advanced, so an entry shows that the download was really
   * iterated and not just requested.
   */
  readonly kept: Downloadable[] = []
  readonly yielded: DownloadStatus[] = []

  override build(): StorageState {
    return new StorageState({ items: [] })
  }

  /**
   * Runs lazily: each status is recorded just before it is yielded, so `yielded` tells how far the
   * consumer pulled. A consumer that breaks on the first `downloaded` leaves three entries; one
   * that reads on leaves four.
   */
  override async *addAndDownload<T extends Downloadable>(
    item: T,
  ): AsyncGenerator<StorageItem<T>, void, undefined> {
    this.kept.push(item)
    for (const status of [
      DownloadStatus.pending,
      DownloadStatus.downloading,
      DownloadStatus.downloaded,
      DownloadStatus.downloaded,
    ]) {
      const entry = new StorageItem<T>({ item })
      entry.status = status
      this.yielded.push(status)
      yield entry
    }
  }
}

/**
 * Counts the calls and sends nothing, so what `reportStart` put in the queue is still there for
 * `queued()` to read.
 */
class CountedSync extends NavigationStatisticsState {
  syncs = 0
  override sync(): Promise<boolean> {
    this.syncs++
    return Promise.resolve(true)
  }
}

let boxes: BoxStore
let storage: FollowedStorage
let statistics: CountedSync
let container: ProviderContainer

/**
 * The defaults describe a signed-in user, a known position and no car. A default applies to
 * undefined alone, so passing `userId: null` really means signed out. The overrides hand out the
 * instances kept above, which lets the tests inspect them, and the notifier is returned so that a
 * test can also set the mode directly.
 */
function start({ userId = 41 as number | null, position = () => Promise.resolve(here), car = false } = {}) {
  storage = new FollowedStorage()
  statistics = new CountedSync()
  container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(boxes),
      storageProvider.overrideWith(() => storage),
      navigationStatisticsStateProvider.overrideWith(() => statistics),
      userIdProvider.overrideWithValue(userId),
      guaranteedPositionProvider.overrideWithValue(position),
      carConnectedProvider.overrideWithValue(car),
    ],
  })
  return container.read(activityModeStateProvider.notifier)
}

const mode = () => container.read(activityModeStateProvider)
const queued = () => NavigationStatisticsQueue.queue(boxes)
/**
 * A zero timer fires after the pending promise callbacks, by which time the download loop that
 * nobody awaits has run to its break.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const coordinatesOf = (waypoints: readonly Waypoint[]) => waypoints.map((w) => w.coordinates)

// Both switches are turned on again before each test, so a test that turns one off need not
// restore it. The cycling preference is the travel mode reported when the route data carries none.
beforeEach(async () => {
  boxes = await openGuidanceBoxes()
  NavigationPreferences.saveRoutesForOfflineUse = true
  NavigationPreferences.startTracklogAutomatically = true
  Preferences.travelMode = TravelMode.cycle
})
afterEach(() => container.dispose())

describe('startNavigationForRoute', () => {
  it('keeps the route offline, starts a tracklog, reports the start and navigates from the position', async () => {
    const state = start({ car: true })
    // No initializer is passed below, so it has to come from this routing mode.
    state.state = new ActivityModeRouting({ routeInitializer: alongRoute })
    // The fractions tell the two conversions apart: 12345.6 metres are rounded to 12346, while
    // 3599.9 seconds are cut to 3599.
    const route = routeOf(12_345.6, 3599.9)
    await state.startNavigationForRoute(route, new RoutingSettings({ startingMarkerIndex: 2 }))
    await settled()

    const navigating = mode() as ActivityModeNavigating
    expect(navigating).toBeInstanceOf(ActivityModeNavigating)
    expect(navigating.route).toBe(route)
    expect(navigating.routeInitializer).toBe(alongRoute)
    // The position, then the markers from the third on.
    expect(coordinatesOf(navigating.waypoints)).toEqual([
      PositionToGeoCoordinates.toGeoCoordinates(here),
      ...coordinatesOf(alongRoute.toWaypoints().slice(2)),
    ])
    // `alongRoute` is the initializer; what is kept offline is the route data it gives back.
    expect(storage.kept).toEqual([alpsRoute])
    // Followed up to the first finished update, not beyond.
    expect(storage.yielded).toEqual([
      DownloadStatus.pending,
      DownloadStatus.downloading,
      DownloadStatus.downloaded,
    ])
    expect(container.read(tracklogStatusStateProvider)).toBe(TracklogStatus.tracking)
    expect(queued()).toHaveLength(1)
    expect(queued()[0]).toMatchObject({
      userId: 41,
      routeId: 17,
      trackId: null,
      distance: 12_346,
      duration: 3599,
      car: true,
      travelMode: alpsRoute.object.mode,
    })
    expect(statistics.syncs).toBe(1)
  })

  it.each([
    ['an A-to-B trip: no tracklog, its own waypoints', aToB, { tracklog: TracklogStatus.empty, kept: 0 }],
    [
      'an imported track: its own waypoints, a tracklog',
      alongTrack,
      { tracklog: TracklogStatus.tracking, kept: 1 },
    ],
  ])('%s', async (_case, initializer, expected) => {
    // The mode is still the map here, so the initializer comes from the options alone.
    const state = start()
    await state.startNavigationForRoute(routeOf(100, 10), new RoutingSettings({ startingMarkerIndex: 1 }), {
      routeInitializer: initializer,
    })
    // The marker index of 1 drops nothing and the position is not put in front: for these two
    // initializers the waypoints stay as they are.
    expect(coordinatesOf((mode() as ActivityModeNavigating).waypoints)).toEqual(
      coordinatesOf(initializer.toWaypoints()),
    )
    // Both preferences are on, so the differences come from the initializer: an A-to-B trip is
    // excluded from the tracklog by its class and has no route data to keep.
    expect(container.read(tracklogStatusStateProvider)).toBe(expected.tracklog)
    // No wait is needed: the loop advances the generator at once, and its first step records the
    // item before the call returns.
    expect(storage.kept).toHaveLength(expected.kept)
  })

  it('resumes from the map with the given initializer; signed out, nothing is reported', async () => {
    NavigationPreferences.saveRoutesForOfflineUse = false
    const state = start({ userId: null })
    const before = queued().length
    await state.startNavigationForRoute(
      routeOf(100, 10),
      new RoutingSettings({ useCurrentLocation: false }),
      {
        routeInitializer: alongRoute,
      },
    )
    expect(mode()).toBeInstanceOf(ActivityModeNavigating)
    // With `useCurrentLocation` off the position is still fetched, but it does not become the
    // first waypoint.
    expect(coordinatesOf((mode() as ActivityModeNavigating).waypoints)).toEqual(
      coordinatesOf(alongRoute.toWaypoints()),
    )
    // Without a user id the report ends before anything is queued, so no sync is asked for either.
    expect(queued()).toHaveLength(before)
    expect(statistics.syncs).toBe(0)
    expect(storage.kept).toEqual([])
  })

  it('takes the travel mode of a track and its id as a track id', async () => {
    const state = start()
    const before = queued().length
    // Motor differs from the cycling preference set before each test, so the expected value can
    // only come from the track itself.
    const track = alongTrack.routeOrTrack.copyWith({
      object: new RouteOrTrackObject({ id: 4, name: 'Sunday ride', mode: TravelMode.motor }),
    })
    await state.startNavigationForRoute(routeOf(1, 1), new RoutingSettings(), {
      routeInitializer: new RouteBasedInitializer({ route: track.copyWith({ type: PathType.track }) }),
    })
    // The path type decides which field takes the id: 4 lands in `trackId` and `routeId` stays
    // null. Slicing from `before` picks the entry this start added.
    expect(queued().slice(before)[0]).toMatchObject({
      routeId: null,
      trackId: 4,
      travelMode: TravelMode.motor,
    })
  })

  it('without a route or an initializer shows the generic toast, not dismissed by time, and changes nothing', async () => {
    const state = start()
    const overlay = recordingOverlay()
    // The first call lacks a route. The second has one, but in map mode and without an option
    // there is no initializer, so it ends in the same toast.
    await state.startNavigationForRoute(null, new RoutingSettings(), { overlayState: overlay })
    await state.startNavigationForRoute(routeOf(1, 1), new RoutingSettings(), { overlayState: overlay })
    expect(overlay.toasts).toEqual([
      { kind: 'error', title: 'navigation.error_calculate_route', autoDismiss: false },
      { kind: 'error', title: 'navigation.error_calculate_route', autoDismiss: false },
    ])
    expect(mode()).toBe(ActivityModeMap.value)
    expect(storage.kept).toEqual([])
  })

  it('fails with the position and leaves nothing started', async () => {
    const refused = new Error('location off')
    const state = start({ position: () => Promise.reject(refused) })
    state.state = new ActivityModeRouting({ routeInitializer: alongRoute })
    const before = queued().length
    // The same error object comes through, not a wrapped one. The position is awaited ahead of the
    // other effects; moving one of them before it would break the expectations below.
    await expect(state.startNavigationForRoute(routeOf(1, 1), new RoutingSettings())).rejects.toBe(refused)
    // Gives background work the chance to show up, so that the empty results below mean something.
    await settled()
    expect(mode()).toBeInstanceOf(ActivityModeRouting)
    expect(storage.kept).toEqual([])
    expect(container.read(tracklogStatusStateProvider)).toBe(TracklogStatus.empty)
    expect(queued()).toHaveLength(before)
  })
})

describe('asyncActivityModeNavigatingProvider', () => {
  it('completes once, with the first navigating mode', async () => {
    const state = start()
    // The provider is not kept alive, so this listener holds it; otherwise a later read could
    // start over with a new promise.
    container.listen(asyncActivityModeNavigatingProvider, () => undefined)
    const first = container.read(asyncActivityModeNavigatingProvider.future)
    // Routing is selected as null, so the future stays pending.
    state.state = new ActivityModeRouting({ routeInitializer: alongRoute })
    const settings = new RoutingSettings()
    const navigating = new ActivityModeNavigating({
      routeInitializer: alongRoute,
      route: routeOf(1, 1),
      waypoints: [],
      routingSettings: settings,
    })
    state.state = navigating
    // Lets the provider see the first navigating mode before the second replaces it.
    await settled()
    state.state = new ActivityModeNavigating({
      routeInitializer: aToB,
      route: routeOf(2, 2),
      waypoints: [],
      routingSettings: settings,
    })
    await settled()
    expect(await first).toBe(navigating)
    // The second navigating mode causes a rebuild, yet that returns the promise already completed
    // with the first.
    expect(await container.read(asyncActivityModeNavigatingProvider.future)).toBe(navigating)
  })
})
