/*
 * Turns touches on the turn-by-turn map into actions. A tap or long press first asks the map what
 * lies under the finger and then acts on the first marker picked or on the empty map; pans,
 * pinches and two-finger gestures stop the camera from following. Picked markers are matched to
 * route markers and points of interest by equal coordinates. The handlers work through the context
 * they are given: its reader for provider state, its scaffold for the overlay, its animation for
 * the button fade. installTbtGestures connects the listeners and returns the call that takes them
 * off.
 */
import i18next from 'i18next'
import { CameraMethodsCarMapController } from '../../../car/camera_methods.helper'
import type { PoiMarker } from '../../../core/models/poi_marker.model'
import { PoiMarkerToSearchResult } from '../../../core/models/poi_marker.search_result'
import { PoiType } from '../../../core/models/poi_type.model'
import { RouteOrTrackMarkerMetaData } from '../../../core/models/route_or_track_marker.meta_data'
import type { RouteOrTrackMarker } from '../../../core/models/route_or_track_marker.model'
import { SearchResult } from '../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../core/models/search_result_type.model'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import { reverseGeocodeServiceProvider } from '../../../core/services/reverse_geocode.service'
import { GeoCoordinates, type MapMarker } from '../../../platform/here'
import {
  GestureType,
  type HereMapController,
  type PickMapItemsResult,
  type Point2D,
} from '../../../platform/here/map_view'
import type { ProviderReader } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { ActionToast } from '../../shared/helpers/action_toast/action_toast'
import { AddToActiveRoute } from '../../shared/helpers/add_to_active_route.helper'
import { CustomSnackbar } from '../../shared/helpers/custom_snackbar/custom_snackbar'
import { languageCodeOf } from '../../shared/helpers/language_code.helper'
import { OverlayEntry } from '../../shared/helpers/overlay/overlay_entry.model'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ExpandedCircularProgressIndicator } from '../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import type { ShowHideController } from '../mapbox/show_hide.controller'
import { MarkerInfoBottomSheet } from '../mapbox/widgets/marker_info_bottom_sheet.widget'
import { isMovingProvider } from './providers/is_moving.provider'
import { routeMarkersProvider, routePoiMarkersProvider } from './providers/navigated_markers.provider'
import { reroutingProvider } from './providers/rerouting.provider'
import {
  automaticallyAddedEvChargingStationsOnRouteProvider,
  roadViolationsProvider,
} from './providers/route_markers.provider'
import type { TbtGestureContext, TbtInputContext } from './tbt_input.provider'
import { zoomPhoneView } from './widgets/tbt_zoom.widget'

/** How far from the finger a marker or line still counts as touched, CSS pixels. */
export const PICK_RADIUS = 30
/**
 * An error notice stays a second longer than the 1500 ms a warning or info gets.
 */
const POI_ERROR_MS = 2500
const POI_MS = 1500

const log = Logger.named('TbtGestures')

/**
 * Makes a promise of the callback and passes a null result on. The radius is scaled from CSS to
 * device pixels: at a pixel ratio of 3, 30 becomes 90.
 */
const pick = (map: HereMapController, point: Point2D): Promise<PickMapItemsResult | null> =>
  new Promise((resolve) => map.pickMapItems(point, PICK_RADIUS * map.pixelRatio, resolve))

/**
 * Compares exactly, without tolerance, so a match needs the map marker to carry the very numbers
 * of the model it stands for.
 */
const sameSpot = (marker: MapMarker) => (item: { latitude: number; longitude: number }) =>
  item.latitude === marker.coordinates.latitude && item.longitude === marker.coordinates.longitude

/** The coordinates written as a title: 4 decimals each, to the nearest. */
export const coordinatesTitle = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`

/** A place of its own for a point reverse geocoding names nothing for. */
export const coordinatePlace = (point: GeoCoordinates): SearchResult =>
  new SearchResult({
    title: coordinatesTitle(point.latitude, point.longitude),
    vicinity: i18next.t('favorite'),
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.cityTownVillage,
    latitude: point.latitude,
    longitude: point.longitude,
  })

/** Fades the overlay buttons out, or back in when they are (partly) gone; a fade under way turns. */
export function toggleOverlayButtons(animation: ShowHideController): void {
  // Anything above 0 counts as hidden: a tap at 0.4 sends the buttons back to shown, whichever way
  // the fade was running.
  const hidden = animation.value > 0
  animation.stop()
  if (hidden) animation.reverse()
  else animation.forward()
}

/** A touch that moves the map: the camera stops following until the vehicle moves on. */
export function disableCameraTracking(context: TbtInputContext): void {
  // Before the view is registered nothing happens at all: no zoom is stored and no interrupt is
  // sent.
  const view = context.carMapController()
  if (view === null) return
  CameraMethodsCarMapController.of(view, context.reader).disableCameraTracking()
  // This runs on each callback of a moving gesture, so the last one leaves the zoom the user ended
  // on.
  NavigationPreferences.preferredZoom = view.hereMapController.camera.state.zoomLevel
  context.reader.read(isMovingProvider.notifier).userInterrupt()
}

/**
 * Null while the scaffold has no state; each caller decides what can still be done without an
 * overlay.
 */
const overlayOf = (context: TbtInputContext) => context.scaffoldKey.currentState?.overlay ?? null

/**
 * The type picks the style, and whatever is neither error nor warning shows as info. A null
 * description becomes undefined, so the option counts as not given.
 */
function showPoi(context: TbtInputContext, poi: PoiMarker): void {
  const overlay = overlayOf(context)
  if (overlay === null) return
  const options = { description: poi.description ?? undefined }
  if (poi.type === PoiType.error)
    CustomSnackbar.error(poi.name, { ...options, durationMs: POI_ERROR_MS }).show(overlay)
  else if (poi.type === PoiType.warning)
    CustomSnackbar.warning(poi.name, { ...options, durationMs: POI_MS }).show(overlay)
  else CustomSnackbar.info(poi.name, { ...options, durationMs: POI_MS }).show(overlay)
}

function firstRouteMarker(reader: ProviderReader, marker: MapMarker): RouteOrTrackMarker | undefined {
  return reader.read(routeMarkersProvider).find(sameSpot(marker))
}

/**
 * Road violations are searched for a tap, which only shows them, but not for a long press, which
 * would offer the find as a stop.
 */
function firstPoi(reader: ProviderReader, marker: MapMarker, withViolations: boolean): PoiMarker | undefined {
  const lists = [
    reader.read(routePoiMarkersProvider),
    reader.read(automaticallyAddedEvChargingStationsOnRouteProvider),
    ...(withViolations ? [reader.read(roadViolationsProvider)] : []),
  ]
  // List order decides: when a route point and a charging station share the same coordinates, the
  // route point is returned.
  for (const list of lists) {
    const found = list.find(sameSpot(marker))
    if (found !== undefined) return found
  }
  return undefined
}

/** A tap on markers: only the first one picked counts. */
export function onTapMarkers(context: TbtInputContext, markers: readonly MapMarker[]): void {
  const first = markers[0]
  const overlay = overlayOf(context)
  if (first === undefined || overlay === null) return
  const { reader } = context
  // Both lookups run on the same marker, as one spot can be a waypoint and a point of interest at
  // once.
  const routeMarker = firstRouteMarker(reader, first)
  const poi = firstPoi(reader, first, true)
  // A waypoint added by search is only asked about; the return below keeps its info sheet and any
  // notice from covering the question.
  if (routeMarker?.addedBySearch === true) {
    ActionToast.warning(`${i18next.t('navigation.delete_waypoint')}?`, {
      action: i18next.t('yes'),
      // Runs only on "yes"; until then the route stays untouched.
      actionHandler: () =>
        void reader.read(reroutingProvider.notifier).removeMarkerAddedBySearch(routeMarker),
    }).show(overlay)
    return
  }
  // No return follows, so a waypoint with details that is also a point of interest opens the sheet
  // and shows the notice.
  if (routeMarker !== undefined && RouteOrTrackMarkerMetaData.hasTitleAndMetaData(routeMarker))
    new MarkerInfoBottomSheet(routeMarker).show(reader, context.scaffoldKey)
  if (poi !== undefined) showPoi(context, poi)
}

/** A long press on markers: a waypoint added by search goes at once; another asks to continue from it. */
export async function onLongPressMarkers(
  context: TbtInputContext,
  markers: readonly MapMarker[],
): Promise<void> {
  const first = markers[0]
  if (first === undefined) return
  const { reader } = context
  // The markers are looked up after this wait, so they are matched against the route as it stands
  // then, not as it was when the finger went down.
  const position = await reader.read(guaranteedPositionProvider)()
  const overlay = overlayOf(context)
  const routeMarker = firstRouteMarker(reader, first)
  const rerouting = reader.read(reroutingProvider.notifier)
  // Comes before the overlay check because deleting needs no toast; it works with a null overlay
  // too.
  if (routeMarker?.addedBySearch === true) {
    void rerouting.removeMarkerAddedBySearch(routeMarker)
    return
  }
  if (routeMarker !== undefined) {
    if (overlay === null) return
    ActionToast.warning(`${i18next.t('navigation.skip_waypoint')}?`, {
      description: i18next.t('navigation.continue_from_waypoint', { number: routeMarker.order }),
      action: i18next.t('yes'),
      // Routes from the position read at the press, which the closure holds until the question is
      // answered.
      actionHandler: () => rerouting.routeToWaypoint(routeMarker, position),
      secondaryAction: i18next.t('no'),
      // Declining needs no work, as nothing was changed before asking.
      secondaryActionHandler: () => {},
    }).show(overlay)
    return
  }
  // Reached only when no route marker matches. A press on a road violation finds nothing here and
  // ends without an offer.
  const poi = firstPoi(reader, first, false)
  if (poi === undefined) return
  const here = new GeoCoordinates({ latitude: position.latitude, longitude: position.longitude })
  AddToActiveRoute.addToActiveRoute(
    PoiMarkerToSearchResult.toSearchResult(poi, here, i18next.t),
    overlay,
    reader,
  )
}

/** A long press on empty map offers the place there as a stop; the busy layer stays only while it is looked up. */
export async function onLongPressMap(context: TbtGestureContext, point: Point2D): Promise<void> {
  const { reader, hereMapController: map } = context
  const at = map.viewToGeoCoordinates(point)
  // The point has no coordinates on the map, so there is no place to look up.
  if (at === null) return
  const overlay = overlayOf(context)
  const busy = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
  // Without an overlay the lookup still runs, just with no busy layer shown.
  overlay?.insert(busy)
  // Stays null both when the lookup finds nothing and when it throws; either way the coordinates
  // serve as the place further down.
  let place: SearchResult | null = null
  try {
    place = await reader
      .read(reverseGeocodeServiceProvider)
      .search(at.latitude, at.longitude, languageCodeOf(reader.read(localeStateProvider)))
  } catch (error) {
    log.warning(`The place could not be looked up: ${String(error)}`)
  } finally {
    // Must run on failure as well, or the modal layer would stay over the screen and block it.
    busy.remove()
  }
  // With no place found at 12.345678, 98.765432 the offer is titled "12.3457, 98.7654".
  AddToActiveRoute.addToActiveRoute(place ?? coordinatePlace(at), overlay, reader)
}

async function onTap(context: TbtGestureContext, point: Point2D): Promise<void> {
  const sheets = context.reader.read(persistentBottomSheetStateProvider.notifier)
  // An open sheet uses up the tap: it is closed, and neither markers nor buttons react. Checking
  // first also spares the pick.
  if (context.reader.read(persistentBottomSheetStateProvider) !== null) {
    void sheets.close()
    return
  }
  const picked = await pick(context.hereMapController, point)
  // A null pick is treated like empty map. A line counts as touched, so a tap on a line alone
  // neither fades the buttons nor does anything below.
  if (picked === null || (picked.markers.length === 0 && picked.polylines.length === 0)) {
    toggleOverlayButtons(context.overlayAnimation)
    return
  }
  if (picked.markers.length > 0) onTapMarkers(context, picked.markers)
}

async function onLongPress(context: TbtGestureContext, point: Point2D): Promise<void> {
  // The same test of emptiness as for a tap: a press on a line alone offers no place, and only
  // markers or truly empty map lead on.
  const picked = await pick(context.hereMapController, point)
  if (picked === null || (picked.markers.length === 0 && picked.polylines.length === 0))
    await onLongPressMap(context, point)
  else if (picked.markers.length > 0) await onLongPressMarkers(context, picked.markers)
}

/**
 * The listeners return nothing that could be awaited, so a rejection has to end here; otherwise it
 * would go unhandled.
 */
const reported = (work: Promise<void>) =>
  work.catch((error: unknown) => log.warning(`A gesture could not be handled: ${String(error)}`))

/** Sets the screen's handlers on the map's gestures; the default actions stay, but for the double tap's. */
export function installTbtGestures(context: TbtGestureContext): () => void {
  const { gestures } = context.hereMapController
  // The screen zooms by itself on a double tap; with the map's own action left on, both would act
  // on the same touch.
  gestures.disableDefaultAction(GestureType.doubleTap)
  const stopTracking = () => disableCameraTracking(context)
  gestures.tapListener = (point) => void reported(onTap(context, point))
  gestures.doubleTapListener = () => void reported(zoomPhoneView(context.reader, 'zoomIn'))
  gestures.longPressListener = (state, point) => {
    // A press also reports later states, such as update; acting on the first alone gives one
    // action for each press.
    if (state === 'begin') void reported(onLongPress(context, point))
  }
  // The four listeners share one handler that ignores their arguments, so each callback of a
  // gesture stops the tracking anew.
  gestures.panListener = stopTracking
  gestures.pinchRotateListener = stopTracking
  gestures.twoFingerPanListener = stopTracking
  gestures.twoFingerTapListener = stopTracking
  // Undoes the whole setup, including the double tap's default action. A listener added above
  // needs its line here too, or it would go on acting on this context.
  return () => {
    gestures.tapListener = null
    gestures.doubleTapListener = null
    gestures.longPressListener = null
    gestures.panListener = null
    gestures.pinchRotateListener = null
    gestures.twoFingerPanListener = null
    gestures.twoFingerTapListener = null
    gestures.enableDefaultAction(GestureType.doubleTap)
  }
}
