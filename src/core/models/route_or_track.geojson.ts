import type { Feature, FeatureCollection, GeoJsonProperties, Geometry, Point } from 'geojson'
import type { GeoCoordinates } from '../../platform/here'
import { PathType } from '../../utils/enums'
import { type LatLng, toLineString, toPoint } from '../../utils/extensions'
import { valueHash } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import { PoiColor } from './poi_color.model'
import type { RouteOrTrack } from './route_or_track.model'
import type { RouteOrTrackObject } from './route_or_track_object.model'

/** The property names the map's layers style these features by. */
export const RouteFeatureProperty = {
  number: 'number',
  color: 'color',
  markerType: 'marker-type',
  metaIcon: 'meta-icon',
  poiType: 'poi-type',
  poiName: 'poi-name',
  poiDescription: 'poi-description',
  networkImagePath: 'networkImagePath',
} as const

// The renderer keeps only integer feature ids (vector tiles carry them unsigned), so the hash of
// what a feature stands for is taken as an unsigned integer: the same thing keeps its id.
const feature = <G extends Geometry>(
  geometry: G,
  properties: GeoJsonProperties,
  hash: number,
): Feature<G> => ({
  type: 'Feature',
  id: hash >>> 0,
  geometry,
  properties,
})

const point = (at: LatLng, properties: GeoJsonProperties, hash: number): Feature<Point> =>
  feature(toPoint(at), properties, hash)

/** The start and finish flags of a recorded line; a line without points has none. */
const flags = (coordinates: readonly GeoCoordinates[]): Feature<Point>[] => {
  const first = coordinates[0]
  const last = coordinates[coordinates.length - 1]
  if (first === undefined || last === undefined) return []
  const flag = (at: GeoCoordinates, type: MarkerType) =>
    point(at, { [RouteFeatureProperty.markerType]: type.name }, valueHash([type.name, at]))
  return [flag(first, MarkerType.startFlag), flag(last, MarkerType.finishFlag)]
}

export const RouteOrTrackObjectToFeatureCollection = {
  /**
   * The features of a body in the order the map stacks them: the line (only from three points on),
   * the markers, the flags of a track (only when `type` says track), the points of interest and the
   * moments. A moment without a picture has nothing to show and is left out.
   */
  toFeatureCollection: (object: RouteOrTrackObject, type?: PathType): FeatureCollection => {
    const { coordinates, markers, pois, moments } = object
    const line =
      coordinates.length > 2 ? [feature(toLineString(coordinates), {}, valueHash(coordinates))] : []
    const markerPoints = markers.map((marker) =>
      point(
        marker,
        {
          [RouteFeatureProperty.number]: marker.order,
          [RouteFeatureProperty.color]: marker.color,
          [RouteFeatureProperty.markerType]: marker.markerType.name,
          [RouteFeatureProperty.metaIcon]: marker.icon,
        },
        marker.hashCode,
      ),
    )
    const poiPoints = pois.map((poi) =>
      point(
        poi,
        {
          [RouteFeatureProperty.color]: (poi.color ?? PoiColor.info).name,
          [RouteFeatureProperty.poiType]: poi.type.name,
          [RouteFeatureProperty.poiName]: poi.name,
          [RouteFeatureProperty.poiDescription]: poi.description,
        },
        poi.hashCode,
      ),
    )
    const momentPoints = moments.flatMap((moment) => {
      const [image] = moment.images
      return image === undefined
        ? []
        : [point(moment, { [RouteFeatureProperty.networkImagePath]: image }, moment.hashCode)]
    })
    return {
      type: 'FeatureCollection',
      features: [
        ...line,
        ...markerPoints,
        ...(type === PathType.track ? flags(coordinates) : []),
        ...poiPoints,
        ...momentPoints,
      ],
    }
  },
}

export const RouteOrTrackToFeatureCollection = {
  toFeatureCollection: ({ object, type }: RouteOrTrack): FeatureCollection =>
    RouteOrTrackObjectToFeatureCollection.toFeatureCollection(object, type),
}
