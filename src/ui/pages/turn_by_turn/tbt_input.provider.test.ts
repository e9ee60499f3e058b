// @vitest-environment happy-dom
import i18next from 'i18next'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraMethodsCarMapController } from '../../../car/camera_methods.helper'
import { CarMapController, carMapProvider, HereCameraTracking } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { RouteBasedInitializer } from '../../../core/models/route_initializer.model'
import type { RouteOrTrackMarker } from '../../../core/models/route_or_track_marker.model'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import { GeoCoordinates, MapMarker } from '../../../platform/here'
import { GestureState, GestureType, type PickMapItemsResult, Point2D } from '../../../platform/here/map_view'
import { VisualNavigator } from '../../../platform/here/navigation'
import { ActionToast } from '../../shared/helpers/action_toast/action_toast'
import { AddToActiveRoute } from '../../shared/helpers/add_to_active_route.helper'
import { ScaffoldKey } from '../../shared/helpers/global_keys'
import type { OverlayEntry } from '../../shared/helpers/overlay/overlay_entry.model'
import { MapPanIntent, PanDirection } from '../../shared/intents/map.intents'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ShowHideController } from '../mapbox/show_hide.controller'
import { isMovingProvider } from './providers/is_moving.provider'
import { routeMarkersProvider } from './providers/navigated_markers.provider'
import { DEMO, routeThrough } from './providers/rerouting.fixture'
import { reroutingProvider } from './providers/rerouting.provider'
import { turnByTurnMapUIControllerProvider } from './providers/turn_by_turn_map_ui_controller.provider'
import { coordinatesTitle, installTbtGestures } from './tbt_gestures.handler'
import type { TbtGestureContext } from './tbt_input.provider'
import { tbtKeyActions } from './tbt_key_actions.helper'
import { flush, phoneMap, screenForEachTest } from './tbt_screen.fixture'

/**
 * Supplies the guidance, with its container and position, and the answer of the place lookup that
 * a test can set.
 */
const world = screenForEachTest()
let toasts: ActionToast[]
let inserted: OverlayEntry[]

beforeEach(() => {
  toasts = []
  inserted = []
  // Keeps the toast instead of showing it, so that tests can read its texts and call its handlers.
  // It is a plain function because an arrow would not receive the toast as "this".
  vi.spyOn(ActionToast.prototype, 'show').mockImplementation(function (this: ActionToast) {
    toasts.push(this)
    return () => Promise.resolve()
  })
})
// Some spies sit on shared objects such as the ActionToast prototype and would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks())

/** A phone view registered with its gestures installed; picks answer what the test scripts. */
function installed() {
  const map = phoneMap()
  // Starts as empty map: a result that is there, but with no markers and no lines.
  let answer: PickMapItemsResult | null = { markers: [], polylines: [] }
  // The answer is read when the callback runs, so a later pickWith takes effect. The microtask
  // keeps the pick asynchronous.
  map.pickMapItems = (_point, _radius, callback) => queueMicrotask(() => callback(answer))
  const view = new CarMapController({
    hereMapController: map,
    id: 7,
    viewType: PgCarViewType.phone,
    visualNavigator: new VisualNavigator(),
  })
  // The fit route key looks the view up in this registry by its phone type, while the gestures get
  // it from the context.
  world.guidance.container.read(carMapProvider).addController(view)
  const scaffoldKey = new ScaffoldKey('TbT Scaffold')
  scaffoldKey.currentState = {
    openDrawer: () => {},
    closeDrawer: () => {},
    isDrawerOpen: false,
    overlay: {
      // Collects the entries, which lets a test check how many busy layers were asked for.
      insert: (entry) => inserted.push(entry),
      messenger: { showSnackBar: () => {}, hideCurrentSnackBar: () => {} },
    },
  }
  const animation = new ShowHideController(
    {
      now: () => Date.now(),
      // Steps the fade with real timers about every 16 ms. At 150 ms for the whole fade, a wait of
      // 200 ms outlasts it and one of 60 ms lands in the middle.
      later: (callback) => {
        const id = setTimeout(callback, 16)
        return () => clearTimeout(id)
      },
    },
    150,
  )
  const context: TbtGestureContext = {
    reader: world.guidance.container,
    scaffoldKey,
    overlayAnimation: animation,
    carMapController: () => view,
    toggleMenu: vi.fn(),
    hereMapController: map,
  }
  const remove = installTbtGestures(context)
  return {
    map,
    view,
    context,
    animation,
    remove,
    // Changes what later picks return; the lines stay empty, so the markers alone decide.
    pickWith: (markers: readonly MapMarker[]) => {
      answer = { markers, polylines: [] }
    },
  }
}

/**
 * Coordinates are enough, because the handlers match markers by nothing else; the cast covers the
 * fields left out.
 */
const markerAt = (marker: RouteOrTrackMarker) =>
  new MapMarker({
    coordinates: new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude }),
  } as never)

/**
 * The listener gives back no promise, so the flush lets the pick and the handling after it finish.
 */
const tap = async (map: ReturnType<typeof phoneMap>) => {
  map.gestures.tapListener?.(new Point2D({ x: 100, y: 100 }))
  await flush()
}

describe('gestures on the navigation map', () => {
  it('a tap with a sheet open only closes the sheet', async () => {
    const { map, animation } = installed()
    const sheets = world.guidance.container.read(persistentBottomSheetStateProvider.notifier)
    let closed = 0
    // The sheet's closed promise never settles, so the sheet counts as open until the tap; the
    // counter shows that its close was called.
    await sheets.open(() => ({ close: () => closed++, closed: new Promise<void>(() => {}) }))
    const picked = vi.spyOn(map, 'pickMapItems')
    await tap(map)
    expect(closed).toBe(1)
    expect(picked).not.toHaveBeenCalled()
    // The buttons did not fade either, so the tap did nothing beyond closing.
    expect(animation.value).toBe(0)
  })

  it('a tap on empty map fades the buttons, the next brings them back, and one during the fade turns it', async () => {
    const { map, animation } = installed()
    await tap(map)
    await flush(200)
    expect(animation.value).toBe(1)
    await tap(map)
    await flush(200)
    expect(animation.value).toBe(0)
    // The third tap starts a new fade out, which the next tap catches partway.
    await tap(map)
    await flush(60)
    const midway = animation.value
    expect(midway).toBeGreaterThan(0)
    await tap(map)
    await flush(200)
    // The value midway was above 0, so the fourth tap turned the fade back to shown instead of
    // letting it run on to 1.
    expect(animation.value).toBe(0)
  })

  it('every callback of a pan stores the zoom and stops the tracking', async () => {
    const { map, view } = installed()
    const interrupt = vi.spyOn(world.guidance.container.read(isMovingProvider.notifier), 'userInterrupt')
    // Tracking starts switched on, so that "none" at the end can only come from the pan.
    view.hereCameraTracking = HereCameraTracking.dynamic
    for (const state of [GestureState.begin, GestureState.update, GestureState.end]) {
      // Resetting to 3 before each state proves that every callback stores the zoom anew, not just
      // the first.
      NavigationPreferences.preferredZoom = 3
      map.gestures.panListener?.(state, new Point2D({ x: 1, y: 1 }))
      expect(NavigationPreferences.preferredZoom).toBe(map.camera.state.zoomLevel)
    }
    expect(interrupt).toHaveBeenCalledTimes(3)
    expect(view.hereCameraTracking).toBe(HereCameraTracking.none)
  })

  it('a waypoint added by search: a tap asks, a long press deletes at once', async () => {
    const through = routeThrough(DEMO.start, DEMO.a, DEMO.destination)
    // Only the marker of order 2 is flagged as added by search; the others stay ordinary
    // waypoints.
    await world.guidance.start(
      new RouteBasedInitializer({
        route: through.route.copyWithObject({
          markers: through.route.object.markers.map((m) =>
            m.order === 2 ? m.copyWith({ addedBySearch: true }) : m,
          ),
        }),
      }),
    )
    const { map, pickWith } = installed()
    const added = world.guidance.container
      .read(routeMarkersProvider)
      .find((m) => m.addedBySearch) as RouteOrTrackMarker
    const remove = vi.spyOn(
      world.guidance.container.read(reroutingProvider.notifier),
      'removeMarkerAddedBySearch',
    )
    // The removal is replaced, so the waypoint stays on the route and the long press can still
    // find it after the tap.
    remove.mockResolvedValue(null as never)
    pickWith([markerAt(added)])
    await tap(map)
    expect(toasts.map((toast) => toast.title)).toEqual([`${i18next.t('navigation.delete_waypoint')}?`])
    // The tap has only asked so far; the single call expected at the end therefore belongs to the
    // long press.
    expect(remove).not.toHaveBeenCalled()
    map.gestures.longPressListener?.(GestureState.begin, new Point2D({ x: 1, y: 1 }))
    await flush()
    expect(remove).toHaveBeenCalledExactlyOnceWith(added)
  })

  it('a long press on a waypoint asks to continue from it; "no" leaves the route as it is', async () => {
    await world.guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination))
    const { map, pickWith } = installed()
    const markers = world.guidance.container.read(routeMarkersProvider)
    const second = markers[1] as RouteOrTrackMarker
    const routeTo = vi.spyOn(world.guidance.container.read(reroutingProvider.notifier), 'routeToWaypoint')
    // Two markers lie under the finger; the question must be about the first one in the list,
    // whatever its place on the route.
    pickWith([markerAt(second), markerAt(markers[0] as RouteOrTrackMarker)])
    map.gestures.longPressListener?.(GestureState.begin, new Point2D({ x: 1, y: 1 }))
    // The update of the same press must not bring up a second toast.
    map.gestures.longPressListener?.(GestureState.update, new Point2D({ x: 1, y: 1 }))
    await flush()
    expect(toasts).toHaveLength(1)
    expect(toasts[0]?.description).toBe(
      i18next.t('navigation.continue_from_waypoint', { number: second.order }),
    )
    // Calling "no" before "yes" on the same toast shows first that declining routes nowhere, then
    // that accepting does.
    toasts[0]?.secondaryActionHandler?.()
    expect(routeTo).not.toHaveBeenCalled()
    toasts[0]?.actionHandler?.()
    expect(routeTo).toHaveBeenCalledWith(second, world.guidance.position)
  })

  it('a long press on empty map where nothing is found offers the place by its coordinates, the busy layer gone', async () => {
    // Rounds each way: 12.345678 goes up to 12.3457, 98.765432 goes down to 98.7654.
    expect(coordinatesTitle(12.345678, 98.765432)).toBe('12.3457, 98.7654')
    const { map } = installed()
    const point = new Point2D({ x: 50, y: 50 })
    const at = new GeoCoordinates({ latitude: 12.345678, longitude: 98.765432 })
    map.viewToGeoCoordinates = () => at
    // The lookup answers but has no place, which takes the path to the coordinates without an
    // error.
    world.place = null
    // Records the offer without carrying it out; its first argument is the place.
    const add = vi.spyOn(AddToActiveRoute, 'addToActiveRoute').mockImplementation(() => {})
    map.gestures.longPressListener?.(GestureState.begin, point)
    await flush()
    // One busy layer was put up, and it is gone again by the time the place is offered.
    expect(inserted).toHaveLength(1)
    expect(inserted[0]?.mounted).toBe(false)
    expect(add.mock.calls[0]?.[0].title).toBe('12.3457, 98.7654')
  })

  it('a double tap zooms the phone view in one step', async () => {
    const { map, view } = installed()
    view.hereCameraTracking = HereCameraTracking.none
    const zoom = map.camera.state.zoomLevel
    map.gestures.doubleTapListener?.(new Point2D({ x: 10, y: 10 }))
    await flush()
    // One step is half a level: from zoom 15 the stored value would be 15.5. Compared with a
    // tolerance because zoom levels are fractions.
    expect(NavigationPreferences.preferredZoom).toBeCloseTo(zoom + 0.5, 5)
    expect(map.gestures.isDefaultActionEnabled(GestureType.doubleTap)).toBe(false)
  })
})

describe('the keys of the navigation area', () => {
  it('skip does nothing on an A-to-B route or with no waypoint ahead', async () => {
    const { context } = installed()
    // The key action leaves early when no marker is ahead or the route has no waypoints, so this
    // spy must stay unused.
    const skip = vi.spyOn(world.guidance.container.read(reroutingProvider.notifier), 'skipWaypoint')
    tbtKeyActions(context).SkipWaypointIntent({ kind: 'SkipWaypointIntent' })
    await flush()
    expect(skip).not.toHaveBeenCalled()
  })

  it('fit route pressed twice: the overview, then following the vehicle again', async () => {
    const { context, view } = installed()
    // The listener keeps the provider in use, so that the notifier spied on next is the one the
    // key action reads.
    world.guidance.container.listen(turnByTurnMapUIControllerProvider(view), () => undefined)
    const controller = world.guidance.container.read(turnByTurnMapUIControllerProvider(view).notifier)
    const fit = vi.spyOn(controller, 'animateFitRoute').mockImplementation(async () => {
      view.hereCameraTracking = HereCameraTracking.none
    })
    const cycle = vi.spyOn(controller, 'cycleCameraStates').mockResolvedValue()
    view.hereCameraTracking = HereCameraTracking.dynamic
    const keys = tbtKeyActions(context)
    keys.FitRouteIntent({ kind: 'FitRouteIntent' })
    await flush()
    keys.FitRouteIntent({ kind: 'FitRouteIntent' })
    // One call each: the first press found dynamic and fitted the route, the second found none and
    // went back to following.
    expect([fit.mock.calls.length, cycle.mock.calls.length]).toEqual([1, 1])
  })

  it('an arrow key takes the map from the driver: that way, seen from above', async () => {
    const { context, map, view } = installed()
    // Tilts the camera first, so that the 0 expected later is the work of the key and not the
    // starting state.
    void CameraMethodsCarMapController.of(view, world.guidance.container).animateCamera({ tilt: 30 })
    await flush(500)
    const from = map.camera.state
    expect(from.orientationAtTarget.tilt).toBe(30)
    const interrupt = vi.spyOn(world.guidance.container.read(isMovingProvider.notifier), 'userInterrupt')
    tbtKeyActions(context).MapPanIntent(MapPanIntent(PanDirection.up))
    await flush(500)
    expect(interrupt).toHaveBeenCalledOnce()
    expect(map.camera.state.orientationAtTarget.tilt).toBe(0)
    // Panning up moves the target north, which shows as a greater latitude than the one kept
    // before the key.
    expect(map.camera.state.targetCoordinates.latitude).toBeGreaterThan(from.targetCoordinates.latitude)
  })

  it('N opens the menu', () => {
    const { context } = installed()
    tbtKeyActions(context).OpenDrawerIntent({ kind: 'OpenDrawerIntent' })
    expect(context.toggleMenu).toHaveBeenCalledOnce()
  })
})
