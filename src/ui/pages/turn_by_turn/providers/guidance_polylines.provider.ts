import { TracklogPointToGeoCoordinates } from '../../../../core/extensions/here'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { GeoPolyline, type Route } from '../../../../platform/here'
import { MapPolyline } from '../../../../platform/here/map_view'
import type { RouteProgress } from '../../../../platform/here/navigation'
import { Notifier, notifierProviderFamily, provider, providerFamily } from '../../../../platform/provider'
import { routeToJamPolylines } from './jam_polylines.helper'
import { refreshingRouteProvider } from './refreshing_route.provider'
import { reroutingProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

export const ROUTE_COLOR = 0xff0b4b7d
export const ROUTE_OUTLINE_COLOR = 0xff00adee
export const ROUTE_WIDTH = 25
export const ROUTE_OUTLINE_WIDTH = 6
export const TRAVELLED_OPACITY = 0.3
export const ROUTE_DRAW_ORDER = 2
export const ORIGINAL_ROUTE_COLOR = 0xffeeeeee
export const TRACKLOG_COLOR = 0xffffd600
export const TRACKLOG_WIDTH = 15
export const TRACKLOG_OUTLINE_WIDTH = 3
export const TRACKLOG_DRAW_ORDER = 3
export const JAM_DRAW_ORDER = 3
export const PROGRESS_ANIMATION_MS = 1500

/** The colour at that opacity: the alpha byte replaced by round(255 × opacity). */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0

/** A line is only drawn with two vertices or more. */
const drawable = (geometry: GeoPolyline | null): geometry is GeoPolyline =>
  geometry !== null && geometry.vertices.length >= 2

/** The geometry of the guidance's active route. */
export const routeGeoPolylineProvider = provider<GeoPolyline | null>('routeGeoPolylineProvider', (ref) => {
  const route = ref.watch(reroutingProvider.select((info) => info.value?.route ?? null))
  return route?.geometry ?? null
})

/** The route guidance started with; reroutes leave it as it was. */
export const originalRouteProvider = provider<Route | null>('originalRouteProvider', (ref) =>
  ref.watch(
    activityModeStateProvider.select((mode) => (mode instanceof ActivityModeNavigating ? mode.route : null)),
  ),
)

/** The recorded points as a line, or none below two points. */
export const tracklogGeoPolylineProvider = provider<GeoPolyline | null>(
  'tracklogGeoPolylineProvider',
  (ref) => {
    const points = ref.watch(tracklogStateProvider.select((tracklog) => tracklog.points))
    if (points.length < 2) return null
    return new GeoPolyline({ vertices: points.map(TracklogPointToGeoCoordinates.toGeoCoordinates) })
  },
)

/**
 * The share of the route driven: 1 − remaining / length, kept within 0–1; none for a route of no
 * length or a progress without sections.
 */
export function travelledPart(progress: RouteProgress, route: Route): number | null {
  const remaining = progress.sectionProgress.at(-1)?.remainingDistanceInMeters
  if (remaining === undefined || !(route.lengthInMeters > 0)) return null
  return Math.min(1, Math.max(0, 1 - remaining / route.lengthInMeters))
}

/** Moves the line's travelled part to `next`: at once when it is there, else over 1.5 s. */
export function updateRoutePolylineProgress(polyline: MapPolyline, next: number): void {
  if (polyline.progress === next) {
    polyline.progress = next
    return
  }
  polyline.startProgressAnimation([
    { progress: 0, durationInMilliseconds: 0 },
    { progress: polyline.progress, durationInMilliseconds: 0 },
    { progress: next, durationInMilliseconds: PROGRESS_ANIMATION_MS },
  ])
}

/**
 * The active route as one line object for the whole guidance: a reroute gives the same object with
 * the new geometry (so the scene keeps it), and route progress moves its travelled part.
 */
export class RouteMapPolyline extends Notifier<MapPolyline | null> {
  private polyline: MapPolyline | null = null

  constructor(readonly scale: number) {
    super()
  }

  build(): MapPolyline | null {
    const geometry = this.ref.watch(routeGeoPolylineProvider)
    this.ref.onCancel(() => this.polyline?.endProgressAnimation())
    if (!drawable(geometry)) {
      this.polyline = null
      return null
    }
    this.ref.listen(routeProgressStateProvider, (_, progress) => {
      const route = this.ref.read(reroutingProvider).value?.route ?? null
      if (this.polyline === null || progress === null || route === null) return
      const next = travelledPart(progress, route)
      if (next !== null) updateRoutePolylineProgress(this.polyline, next)
    })
    if (this.polyline === null) {
      this.polyline = MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
        geometry,
        ROUTE_WIDTH * this.scale,
        ROUTE_COLOR,
        ROUTE_OUTLINE_WIDTH * this.scale,
        ROUTE_OUTLINE_COLOR,
      )
      this.polyline.drawOrder = ROUTE_DRAW_ORDER
      this.polyline.progressColor = withOpacity(ROUTE_COLOR, TRAVELLED_OPACITY)
      this.polyline.progressOutlineColor = withOpacity(ROUTE_OUTLINE_COLOR, TRAVELLED_OPACITY)
    } else this.polyline.geometry = geometry
    return this.polyline
  }
}

export const routeMapPolylineProvider = notifierProviderFamily(
  'routeMapPolylineProvider',
  (scale: number = 1) => new RouteMapPolyline(scale),
)

/** The route guidance started with, in light grey beneath the active one; a new line each time. */
export const originalRouteMapPolylineProvider = providerFamily<MapPolyline | null, number>(
  'originalRouteMapPolylineProvider',
  (ref, scale = 1) => {
    if (
      ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showOriginalRoutePolyline)) ===
      false
    )
      return null
    const route = ref.watch(originalRouteProvider)
    if (route === null || !drawable(route.geometry)) return null
    return MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
      route.geometry,
      ROUTE_WIDTH * scale,
      ORIGINAL_ROUTE_COLOR,
      ROUTE_OUTLINE_WIDTH * scale,
      ROUTE_COLOR,
    )
  },
)

/** The recording as one line object, its geometry replaced with every new point. */
export class TracklogMapPolyline extends Notifier<MapPolyline | null> {
  private polyline: MapPolyline | null = null

  constructor(readonly scale: number) {
    super()
  }

  build(): MapPolyline | null {
    const shown = this.ref.watch(
      navigationPreferencesStateProvider(NavigationPreferencesKey.showTracklogPolyline),
    )
    const geometry = shown === false ? null : this.ref.watch(tracklogGeoPolylineProvider)
    if (!drawable(geometry)) {
      this.polyline = null
      return null
    }
    if (this.polyline === null) {
      this.polyline = MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
        geometry,
        TRACKLOG_WIDTH * this.scale,
        TRACKLOG_COLOR,
        TRACKLOG_OUTLINE_WIDTH * this.scale,
        ROUTE_COLOR,
      )
      this.polyline.drawOrder = TRACKLOG_DRAW_ORDER
    } else this.polyline.geometry = geometry
    return this.polyline
  }
}

export const tracklogMapPolylineProvider = notifierProviderFamily(
  'tracklogMapPolylineProvider',
  (scale: number = 1) => new TracklogMapPolyline(scale),
)

/** The jam stretches of the refreshed route, above the route line; new lines with each refresh. */
export const routeJamMapPolylinesProvider = providerFamily<readonly MapPolyline[] | null, number>(
  'routeJamMapPolylinesProvider',
  (ref, scale = 1) => {
    if (ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showTrafficInfo)) === false)
      return null
    const route = ref.watch(refreshingRouteProvider)
    if (route === null) return null
    const lines = routeToJamPolylines(route, scale)
    for (const line of lines) line.drawOrder = JAM_DRAW_ORDER
    return lines
  },
)
