// @vitest-environment happy-dom
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../assets/translations/en.json'
import { carMapProvider } from '../../../car/car_map.registry'
import { type CarMapApi, PgCarViewType } from '../../../car_messages'
import {
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../../core/models/activity_mode.model'
import { MarkerType } from '../../../core/models/marker_type.model'
import { PoiMarker } from '../../../core/models/poi_marker.model'
import { PoiType } from '../../../core/models/poi_type.model'
import { alongTrack, aToB, marker, point } from '../../../core/models/route_initializer.fixture'
import { RouteBasedInitializer, type RouteInitializer } from '../../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { RouteOrTrackObject } from '../../../core/models/route_or_track_object.model'
import { here, openGuidanceBoxes, routeOf, sectionOf } from '../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { carMapApiProvider } from '../../../core/providers/car_map_api.provider'
import { deviceProvider } from '../../../core/providers/device.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../../core/providers/position_stream.provider'
import { routingSettingsStateProvider } from '../../../core/providers/routing_settings.provider'
import { type RecordingOverlay, recordingOverlay } from '../../../core/providers/screen_effects.fixture'
import { type MemoryDevice, memoryDevice } from '../../../platform/device'
import { type GeoCoordinates, GeoPolyline, Route } from '../../../platform/here'
import {
  MapCameraUpdateFactory,
  MapPolyline,
  memoryHereMapController,
  type Rectangle2D,
} from '../../../platform/here/map_view'
import { PositionFix } from '../../../platform/location'
import { BroadcastStream, ProviderContainer } from '../../../platform/provider'
import { PathType } from '../../../utils/enums'
import { DateTime } from '../../../utils/records'
import { PanDirection, ZoomDirection } from '../../shared/intents/map.intents'
import { GLIDE_MS } from './position_glide.helper'
import { Routes, routesProvider, selectedRouteIndexProvider } from './providers/routing_controller.provider'
import { RoutingScreenMap } from './routing_map.controller'

/**
 * Stands in for the route calculation: it returns the candidates a test has set, or throws the
 * error it has set.
 */
class FixedRoutes extends Routes {
  /**
   * Static, because the container makes the instance itself. `build` reads the fields, so a test
   * sets them before the preview opens.
   */
  static routes: readonly Route[] | null = null
  static error: Error | null = null
  override async build() {
    if (FixedRoutes.error !== null) throw FixedRoutes.error
    return FixedRoutes.routes
  }
}

/** A straight line north along the longitude, through three points. */
const lineAlong = (longitude: number) =>
  new GeoPolyline({ vertices: [0, 1, 2].map((i) => point(52.005 + i * 0.025, longitude)) })
/**
 * The geometry comes after the spread and so replaces the one from `routeOf`. The vertices lie at
 * 52.005, 52.03 and 52.055, which is why the taps below aim at 52.03.
 */
const candidate = (longitude: number, sections = [sectionOf()]) =>
  new Route({ ...routeOf(5000, 600, sections), geometry: lineAlong(longitude) })

/** A stored route of four markers on 4.5 E, with a point of interest beside it. */
const routeWithPois = new RouteBasedInitializer({
  route: new RouteOrTrack({
    type: PathType.route,
    object: new RouteOrTrackObject({
      id: 3,
      name: 'Four stops',
      markers: [marker(1), marker(2), marker(3, MarkerType.via), marker(4)],
      coordinates: [point(52.01, 4.5), point(52.04, 4.5)],
      pois: [new PoiMarker({ latitude: 52.025, longitude: 4.512, name: 'Cafe', type: PoiType.cafe })],
    }),
  }),
})

let container: ProviderContainer
let device: MemoryDevice
let positions: BroadcastStream<PositionFix>
let overlay: RecordingOverlay
/**
 * `verify` and `position` are variables that a test can swap. The controller and the container get
 * wrappers that look them up at the call, so a swap still works after both are built.
 */
let verify: () => Promise<true>
let position: () => Promise<PositionFix>
let screen: RoutingScreenMap
let cancelled: number

beforeAll(() => i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false }))
beforeEach(async () => {
  // Awaited before the clock is faked, so that nothing in it can wait for a timer that no one
  // advances.
  await openGuidanceBoxes()
  vi.useFakeTimers()
  // The fields are static and outlive a test, so they are set again for each one.
  FixedRoutes.routes = [candidate(4.49), candidate(4.51)]
  FixedRoutes.error = null
  // The same size and ratio as the map in `shown`: 390 × 844 CSS pixels at ratio 3, or 1170 × 2532
  // physical pixels.
  device = memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 3 } })
  positions = new BroadcastStream()
  overlay = recordingOverlay()
  verify = () => Promise.resolve(true)
  position = () => Promise.resolve(here)
  // Counts how often the car side is told that routing was cancelled.
  cancelled = 0
  const carHost = {
    onCancelRouting: () => {
      cancelled++
      return Promise.resolve()
    },
  } as unknown as CarMapApi
  container = new ProviderContainer({
    overrides: [
      routesProvider.overrideWith(() => new FixedRoutes()),
      deviceProvider.overrideWithValue(device),
      positionStreamProvider.overrideWith(() => positions),
      guaranteedPositionProvider.overrideWithValue(() => position()),
      carMapApiProvider.overrideWithValue(carHost),
    ],
  })
})
afterEach(() => {
  // The controller goes before the container it reads from. Some tests have disposed the screen
  // already, so `dispose` has to bear a second call.
  screen?.dispose()
  container.dispose()
  vi.useRealTimers()
})

function open(initializer: RouteInitializer = aToB) {
  // Puts the activity mode straight into routing, so the controller opens in the mode the preview
  // belongs to.
  container.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({
    routeInitializer: initializer,
  })
  // The candidates' calculation watches the settings while the preview lives.
  container.listen(routingSettingsStateProvider, () => undefined)
  screen = new RoutingScreenMap({
    reader: container,
    routeInitializer: initializer,
    messages: overlay,
    verifyLocation: () => verify(),
  })
  return screen
}

/**
 * Origin and size in one array, rounded to a tenth so that floating-point noise in the percentages
 * does not fail a comparison. A missing rectangle stays null.
 */
const rectangleOf = (rectangle: Rectangle2D | null | undefined) =>
  rectangle === null || rectangle === undefined
    ? null
    : [rectangle.origin.x, rectangle.origin.y, rectangle.size.width, rectangle.size.height].map(
        (value) => Math.round(value * 10) / 10,
      )
/**
 * Null when no phone view is registered, which the tests of a failed setup rely on.
 */
const phoneView = () => container.read(carMapProvider).getControllerByType(PgCarViewType.phone)

/** Opens the preview on a 390 × 844 view and lets its setup and first fit run. */
async function shown(initializer: RouteInitializer = aToB) {
  const map = memoryHereMapController({ width: 390, height: 844, pixelRatio: 3 })
  const opened = open(initializer)
  // Not awaited: timers inside the setup move when the next line advances the clock, so waiting
  // here could hang the test.
  void opened.onMapCreated(map)
  await vi.advanceTimersByTimeAsync(500)
  // Every line and marker of the tests in the middle of the view.
  map.camera.applyUpdate(MapCameraUpdateFactory.lookAtPointWithDistance(point(52.025, 4.5), 20_000))
  await vi.advanceTimersByTimeAsync(10)
  return map
}

type View = Awaited<ReturnType<typeof shown>>
/**
 * The view gives physical pixels and the gestures take CSS pixels, hence the division by the ratio
 * of 3: x 585 becomes 195. A place outside the view throws, so a badly chosen point does not pass
 * as a tap on nothing.
 */
const cssOf = (map: View, at: GeoCoordinates) => {
  const pixel = map.geoToViewCoordinates(at)
  if (pixel === null) throw new Error(`${at} is off the view`)
  return { x: pixel.x / 3, y: pixel.y / 3 }
}
const tapAt = async (map: View, at: GeoCoordinates) => {
  map.backend.userGesture({ kind: 'tap', point: cssOf(map, at) })
  // Gives the asynchronous picking behind the gesture time to finish before the test looks at the
  // result.
  await vi.advanceTimersByTimeAsync(10)
}
const longPressAt = async (map: View, at: GeoCoordinates) => {
  map.backend.userGesture({ kind: 'longPress', point: cssOf(map, at) })
  await vi.advanceTimersByTimeAsync(10)
}
const startingMarker = () => container.read(routingSettingsStateProvider).startingMarkerIndex
/**
 * The place of a stored marker by its order from 1: `markerAt(3)` is 52.03, 4.5. Its index in the
 * route is one lower.
 */
const markerAt = (order: number) => point(52 + order / 100, 4.5)

describe('the setup of the preview map', () => {
  it('registers the phone view with the safe area, the scene and the location indicator', async () => {
    const map = await shown()
    const view = phoneView()
    expect(view?.id).toBeGreaterThan(0)
    expect(view?.hereMapController).toBe(map)
    // 1170 × 2532 physical pixels: 5 % off the top, 30 % off the bottom.
    expect(rectangleOf(view?.safeAreaViewRectangle)).toEqual([0, 126.6, 1170, 1645.8])
    expect(map.backend.drawn.style).toBe(NavigationPreferences.mapScheme)
    expect(map.locationIndicator).not.toBeNull()
    expect(map.mapScene.polylines.length).toBeGreaterThan(0)
  })

  it('stops at a scene that does not load: nothing registered, no routes drawn', async () => {
    const map = memoryHereMapController()
    // The failure is set before the map is handed over, as the scene is the first thing the setup
    // waits for.
    map.backend.failNextLoad(new Error('no style'))
    void open().onMapCreated(map)
    await vi.advanceTimersByTimeAsync(500)
    expect(phoneView()).toBeNull()
    expect(map.mapScene.polylines).toEqual([])
  })

  it('stays registered without routes when the location is refused', async () => {
    verify = () => Promise.reject(new Error('refused'))
    const map = memoryHereMapController()
    void open().onMapCreated(map)
    await vi.advanceTimersByTimeAsync(500)
    // The view is registered before the permission is asked for, so a refusal leaves the
    // registration in place and stops what follows: the indicator and the routes.
    expect(phoneView()?.hereMapController).toBe(map)
    expect(map.mapScene.polylines).toEqual([])
    expect(map.locationIndicator).toBeNull()
  })

  type Gate = { open: () => void }
  // A promise and the function that resolves it. The executor runs at once, so `release` already
  // holds the real resolver when the pair is returned.
  const gate = (): [Promise<void>, Gate] => {
    let release: () => void = () => undefined
    const promise = new Promise<void>((resolve) => {
      release = resolve
    })
    return [promise, { open: release }]
  }

  // Each row holds the setup at one of its waits, closes the screen there and then lets the wait
  // finish. The setup must notice after the wait that it was disposed, or it would register and
  // draw on a closed screen.
  it.each([
    ['the scene load', 'scene'],
    ['the permission flow', 'permission'],
    ['the position request', 'position'],
  ] as const)(
    'a screen closed during %s leaves an empty registry and nothing subscribed',
    async (_, step) => {
      const [waiting, held] = gate()
      const map = memoryHereMapController()
      // Just the named step gets the gate; the others resolve as usual, so the setup gets as far
      // as that step and stops.
      if (step === 'scene') vi.spyOn(map.backend, 'loadStyle').mockReturnValue(waiting)
      if (step === 'permission') verify = () => waiting.then(() => true as const)
      if (step === 'position') position = () => waiting.then(() => here)
      const closing = open()
      // Kept and not awaited yet, since it cannot finish while the gate is shut. Awaiting it after
      // the opening also proves that a setup cut short does not reject.
      const done = closing.onMapCreated(map)
      await vi.advanceTimersByTimeAsync(10)
      closing.dispose()
      held.open()
      await done
      // Time for anything wrongly left behind, such as a delayed fit or a late subscription, to
      // show itself.
      await vi.advanceTimersByTimeAsync(500)
      expect(container.read(carMapProvider).controllers).toEqual([])
      expect(map.locationIndicator).toBeNull()
      expect(map.mapScene.polylines).toEqual([])
      expect(map.gestures.tapListener).toBeNull()
    },
  )

  it('leaving before the map exists removes nothing and fails nothing', () => {
    // `onMapCreated` has not been called here, so `dispose` runs without a map or a registered
    // view.
    expect(() => open().dispose()).not.toThrow()
    expect(container.read(carMapProvider).controllers).toEqual([])
  })

  it('shows the routing error toast, which stays, when the candidates fail', async () => {
    // Set before the preview opens, so the first calculation already fails. The whole list of
    // toasts is compared, which also rules out a second one.
    FixedRoutes.error = new Error('no way')
    await shown()
    expect(overlay.toasts.map((t) => [t.kind, t.title, t.autoDismiss])).toEqual([
      ['error', 'navigation.error_calculate_route', false],
    ])
  })

  it('enables the map features again when the environmental zones preference changes', async () => {
    const map = await shown()
    NavigationPreferences.avoidEnvironmental = true
    container.read(navigationPreferencesStateProvider(NavigationPreferencesKey.avoidEnvironmental))
    await vi.advanceTimersByTimeAsync(10)
    expect(map.mapScene.features.get('environmental zones')).toBe('all')
  })
})

describe('gestures', () => {
  // The last two columns are the expected index of the chosen route and of the starting marker.
  // Both begin at 0, so a row ending in 0, 0 expects the gesture to change nothing. The other
  // route is the second candidate, index 1; the third marker is index 2 of four, neither the start
  // nor the destination.
  it.each<[string, RouteInitializer, 'tap' | 'longPress', () => GeoCoordinates, number, number]>([
    ['a tap on empty map', aToB, 'tap', () => point(52.03, 4.47), 0, 0],
    ['a tap on a marker', routeWithPois, 'tap', () => markerAt(2), 0, 0],
    ['a tap on a line that is no route', aToB, 'tap', () => point(52.03, 4.53), 0, 0],
    ['a tap on the other route', aToB, 'tap', () => point(52.03, 4.51), 1, 0],
    ['a long press on the destination', routeWithPois, 'longPress', () => markerAt(4), 0, 0],
    ['a long press on the present start', routeWithPois, 'longPress', () => markerAt(1), 0, 0],
    ['a long press on a point of interest', routeWithPois, 'longPress', () => point(52.025, 4.512), 0, 0],
    ['a long press in an A-to-B preview', aToB, 'longPress', () => point(52.045, 4.4705), 0, 0],
    ['a long press on the third marker', routeWithPois, 'longPress', () => markerAt(3), 0, 2],
  ])('%s', async (_, initializer, gesture, at, route, start) => {
    const map = await shown(initializer)
    // Added in every row, though just one taps it. It is on the map but belongs to no candidate,
    // so a pick that finds it must not choose a route.
    map.mapScene.addMapPolyline(MapPolyline.withWidthAndColor(lineAlong(4.53), 20, 0xff00ff00))
    await (gesture === 'tap' ? tapAt(map, at()) : longPressAt(map, at()))
    expect(container.read(selectedRouteIndexProvider)).toBe(route)
    expect(startingMarker()).toBe(start)
  })

  it('a tap on a line picks its own candidate when an earlier candidate has no line', async () => {
    // One vertex makes no line, so this candidate has an index but nothing drawn for it.
    const lineless = new Route({
      ...routeOf(5000, 600, [sectionOf()]),
      geometry: new GeoPolyline({ vertices: [point(52.01, 4.49)] }),
    })
    FixedRoutes.routes = [lineless, candidate(4.49), candidate(4.51)]
    const map = await shown()
    await tapAt(map, point(52.03, 4.51))
    // Two lines are drawn for three candidates. The tapped one is the second line but the third
    // route, so counting drawn lines would give 1 where 2 is right.
    expect(container.read(selectedRouteIndexProvider)).toBe(2)
  })
})

describe('rotation', () => {
  const turn = (width: number, height: number) => {
    device.setMetrics({ width, height, devicePixelRatio: 3 })
  }
  it('the first metrics change recomputes; a change that keeps the orientation does not; two turns come back', async () => {
    await shown()
    // The same view object is read throughout: a turn replaces its rectangle and does not register
    // another view.
    const view = phoneView()
    const first = view?.safeAreaViewRectangle
    // Spied on after the opening, so the first fit of the preview is not counted.
    const fits = vi.spyOn(
      view?.hereMapController.camera as NonNullable<typeof view>['hereMapController']['camera'],
      'startAnimation',
    )
    // The size is the one the preview opened with, yet this first change still brings a fit.
    turn(390, 844)
    await vi.advanceTimersByTimeAsync(300)
    expect(fits).toHaveBeenCalledTimes(1)
    // One pixel wider and still portrait, so the count stays at 1.
    turn(391, 844)
    await vi.advanceTimersByTimeAsync(300)
    expect(fits).toHaveBeenCalledTimes(1)
    turn(844, 390)
    await vi.advanceTimersByTimeAsync(300)
    // Landscape: the view's size turned, the left 65 % kept for the sheet.
    expect(rectangleOf(view?.safeAreaViewRectangle)).toEqual([1645.8, 58.5, 886.2, 1111.5])
    turn(390, 844)
    await vi.advanceTimersByTimeAsync(300)
    expect(view?.safeAreaViewRectangle?.equals(first ?? null)).toBe(true)
    // The first change, the turn to landscape and the turn back make three; the change to 391 adds
    // none.
    expect(fits).toHaveBeenCalledTimes(3)
  })
})

describe('locating', () => {
  const fixAt = (latitude: number) =>
    new PositionFix({ latitude, longitude: 4.5, timestamp: DateTime.local(2026, 5, 1) })
  // Undefined until the indicator has a location, so a test that looks too early fails on the
  // comparison and not on a null.
  const indicatorLatitude = (map: View) => map.locationIndicator?.location?.coordinates.latitude

  it('places the first fix at once and glides to the next over a second', async () => {
    const map = await shown()
    positions.add(fixAt(52))
    // Advancing by 0 ms lets the stream deliver without giving a glide any time, so reaching 52
    // here means the first fix was placed directly.
    await vi.advanceTimersByTimeAsync(0)
    expect(indicatorLatitude(map)).toBe(52)
    positions.add(fixAt(52.01))
    await vi.advanceTimersByTimeAsync(GLIDE_MS / 2)
    // Half the time gives half the way from 52 to 52.01. Three decimals allow for the frame the
    // glide happens to be at.
    expect(indicatorLatitude(map)).toBeCloseTo(52.005, 3)
    // The extra 50 ms carry the clock past the end of the glide, so the last position can be
    // compared to six decimals.
    await vi.advanceTimersByTimeAsync(GLIDE_MS / 2 + 50)
    expect(indicatorLatitude(map)).toBeCloseTo(52.01, 6)
  })
})

describe('section errors', () => {
  it('asks, and on yes marks the arrival of every section but the last in red', async () => {
    NavigationPreferences.trackNavigationValidation = true
    const arrivals = [point(52.01, 4.5), point(52.02, 4.5), point(52.03, 4.5)]
    // Far more sections than the track's stops make.
    FixedRoutes.routes = [
      candidate(
        4.5,
        arrivals.map((arrivalAt) => sectionOf({ arrivalAt })),
      ),
    ]
    const map = await shown(alongTrack)
    const toast = overlay.toasts.find((t) => t.title === 'navigation.error_track_calculation_title')
    expect([toast?.action, toast?.secondaryAction, toast?.autoDismiss]).toEqual(['yes', 'no', false])
    // Reads the scene anew at each call, and takes the markers by their longitude of 4.5, where
    // the arrivals lie.
    const warnings = () =>
      map.mapScene.markers.filter((m) => m.coordinates.longitude === 4.5).map((m) => m.coordinates.latitude)
    // Nothing is marked until the driver has answered the question.
    expect(warnings()).toEqual([])
    toast?.actionHandler?.()
    await vi.advanceTimersByTimeAsync(10)
    // A red marker and its warning icon at each of the first two arrivals.
    expect(warnings().sort()).toEqual([52.01, 52.01, 52.02, 52.02])
  })
})

describe('key actions', () => {
  it('pans a third of the view and toggles the start from the current location', async () => {
    const map = await shown()
    // Taken before the pan, so that the camera's new target can be compared with it. Panning up
    // moves the target north, to a greater latitude.
    const target = map.camera.state.targetCoordinates
    screen.pan(PanDirection.up)
    await vi.advanceTimersByTimeAsync(300)
    expect(map.camera.state.targetCoordinates.latitude).toBeGreaterThan(target.latitude)
    screen.toggleFromCurrentLocation()
    expect(container.read(routingSettingsStateProvider).useCurrentLocation).toBe(false)
  })

  it('zooms half a level in and starts guidance along the chosen route', async () => {
    const map = await shown()
    const distance = map.camera.state.distanceToTargetInMeters
    screen.zoom(ZoomDirection.zoomIn)
    await vi.advanceTimersByTimeAsync(300)
    // Zooming in shortens the distance from the camera to its target.
    expect(map.camera.state.distanceToTargetInMeters).toBeLessThan(distance)
    screen.startTurnByTurn()
    // The start of guidance is asynchronous, so the mode is looked at after some time has passed.
    await vi.advanceTimersByTimeAsync(100)
    expect(container.read(activityModeStateProvider)).toBeInstanceOf(ActivityModeNavigating)
  })

  it('leaves for the map', async () => {
    await shown()
    screen.exit()
    // Checked without advancing the clock: leaving changes the mode at once. The count of 1 shows
    // that the car side was told, and told once.
    expect(container.read(activityModeStateProvider)).toBe(ActivityModeMap.value)
    expect(cancelled).toBe(1)
  })
})
