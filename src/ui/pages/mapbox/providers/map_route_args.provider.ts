/*
 * Derives what the map draws from the page stack and from the tracklog. The stack's "MapRoute"
 * arguments are split into a path and a passed route; one provider resolves these to a single
 * route or track, and another turns that into GeoJSON features. The tracklog's points and moments
 * become GeoJSON on a separate branch. Each of the three GeoJSON providers gives null when there
 * is nothing to draw.
 */
import type { Feature, FeatureCollection, LineString } from 'geojson'
import type { Path } from '../../../../core/models/path.model'
import { RouteOrTrackToFeatureCollection } from '../../../../core/models/route_or_track.geojson'
import type { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { pathProvider } from '../../../../core/providers/track_and_route.provider'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { futureProvider, Notifier, notifierProvider, provider } from '../../../../platform/provider'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'

/** What the map page was opened with; the router's argument record of "MapRoute" has these fields. */
export interface MapPageArgs {
  readonly path: Path | null
  readonly routeOrTrackData: RouteOrTrack | null
}

/**
 * Must equal the route's name in the page stack; otherwise no entry is found and the page counts
 * as opened without arguments.
 */
const MAP_ROUTE = 'MapRoute'

/** The arguments of the first "MapRoute" entry of the page stack, kept in step with the stack. */
export class MapRouteArgsNotifier extends Notifier<MapPageArgs | null> {
  build(): MapPageArgs | null {
    const pages = this.ref.watch(pageStackProvider)
    // A missing entry and an entry without arguments both give null. The cast checks nothing at
    // run time, so the route has to be pushed with arguments of this shape.
    const current = () =>
      (pages.stack.find((entry) => entry.route.name === MAP_ROUTE)?.route.args as
        | MapPageArgs
        | null
        | undefined) ?? null
    const onChange = () => {
      this.state = current()
    }
    // Pushes and pops reach this notifier through the stack's own listeners, so it subscribes by
    // hand and unsubscribes on dispose; otherwise the stack would go on calling a discarded
    // notifier.
    pages.addListener(onChange)
    this.ref.onDispose(() => pages.removeListener(onChange))
    return current()
  }
}

export const mapRouteArgsProvider = notifierProvider('mapRouteArgsProvider', () => new MapRouteArgsNotifier())

/**
 * Selecting one field narrows the dependency: new arguments with the same path are no change for
 * this provider.
 */
export const mapscreenPathProvider = provider('mapscreenPathProvider', (ref) =>
  ref.watch(mapRouteArgsProvider.select((args) => args?.path ?? null)),
)

export const mapscreenRouteOrTrackProvider = provider('mapscreenRouteOrTrackProvider', (ref) =>
  ref.watch(mapRouteArgsProvider.select((args) => args?.routeOrTrackData ?? null)),
)

/** The route or track the map shows: fetched by path (a path wins), else the one passed, else none. */
export const mapboxRouteOrTrackProvider = futureProvider<RouteOrTrack | null>(
  'mapboxRouteOrTrackProvider',
  (ref) => {
    // Both inputs are watched before the choice, so a change of either is noticed whichever one is
    // in use.
    const path = ref.watch(mapscreenPathProvider)
    const passed = ref.watch(mapscreenRouteOrTrackProvider)
    if (path !== null) return ref.watch(pathProvider(path).future)
    return passed
  },
)

export const routeOrTrackFeatureCollectionProvider = provider<FeatureCollection | null>(
  'routeOrTrackFeatureCollectionProvider',
  (ref) => {
    // A route that has not arrived and a page without a route look the same from here on: both are
    // null.
    const value = ref.watch(mapboxRouteOrTrackProvider.select((async) => async.value ?? null))
    return value === null ? null : RouteOrTrackToFeatureCollection.toFeatureCollection(value)
  },
)

/** The recorded line, once it has two points: longitude, latitude and altitude per point. */
export const tracklogPointsLineStringProvider = provider<LineString | null>(
  'tracklogPointsLineStringProvider',
  (ref) => {
    const points = ref.watch(tracklogStateProvider.select((tracklog) => tracklog.points))
    // GeoJSON requires at least two positions in a LineString, so a recording with one point
    // yields null.
    if (points.length < 2) return null
    return {
      type: 'LineString',
      coordinates: points.map((point) => [point.longitude, point.latitude, point.altitude]),
    }
  },
)

export const tracklogMomentsFeatureCollectionProvider = provider<FeatureCollection | null>(
  'tracklogMomentsFeatureCollectionProvider',
  (ref) => {
    const moments = ref.watch(tracklogStateProvider.select((tracklog) => tracklog.moments))
    // Null rather than an empty collection when there are no moments.
    if (moments.length === 0) return null
    // filePath travels with each feature because the tap handler reads it back from the tapped
    // feature to open the photo. Coordinates are longitude first, as GeoJSON orders them.
    return {
      type: 'FeatureCollection',
      features: moments.map(
        (moment): Feature => ({
          type: 'Feature',
          id: moment.hashCode,
          geometry: { type: 'Point', coordinates: [moment.longitude, moment.latitude] },
          properties: { filePath: moment.filePath },
        }),
      ),
    }
  },
)
