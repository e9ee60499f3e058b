/*
 * Builds the JSON of a route through given points without storing anything. Each pair of
 * neighbouring points is routed as its own leg, and the legs are joined into one line with summed
 * distance and duration. The result is shaped as a database row so that the writer for stored
 * routes can be reused.
 */
import type { RouteAvoid } from '../routing/route_line'
import type { StandIn } from '../standin.context'
import type { ItemRow, LinePoint, StoredBody, StoredMarker } from './route_body.model'
import { lineJson, routeObjectJson } from './route_json.writer'

/**
 * Four points become green, blue, blue, red, and only the first and last are marked as via.
 */
const marker = (point: LinePoint, order: number, last: boolean): StoredMarker => ({
  latitude: point.latitude,
  longitude: point.longitude,
  order,
  color: order === 0 ? 'green' : last ? 'red' : 'blue',
  isVia: order === 0 || last,
  title: '',
  description: '',
  icon: '',
  images: [],
  addedBySearch: false,
})

/**
 * A route made for the caller and not stored (it has no id until the app saves it): markers at
 * the given points, the line from the road-network search leg by leg.
 */
export function generatedRouteJson(
  standIn: StandIn,
  name: string,
  points: readonly LinePoint[],
  mode: number,
  avoid: RouteAvoid,
) {
  const legs = points
    .slice(1)
    .map((end, index) => standIn.liner.routeLine([points[index] as LinePoint, end], mode, avoid))
  // Later legs drop their first point, which repeats the join: legs of 5 and 4 points give 8.
  const line = legs.flatMap((leg, index) => (index === 0 ? leg.points : leg.points.slice(1)))
  const body: StoredBody = {
    distance: legs.reduce((sum, leg) => sum + leg.distance, 0),
    duration: legs.reduce((sum, leg) => sum + leg.duration, 0),
    country: 'NL',
    pathImage: '',
    images: [],
    markers: points.map((point, index) => marker(point, index, index === points.length - 1)),
    pois: [],
    stats: null,
    avoidOptions: null,
    mapCalculationType: 2,
    preferShortestRoute: false,
  }
  const row: ItemRow = {
    id: 0,
    type: 'route',
    user_id: 0,
    circle_id: null,
    folder_id: null,
    listed: 0,
    name,
    mode,
    privacy: 0,
    last_updated: '',
    is_route_track: 0,
    body: JSON.stringify(body),
    line: lineJson(line),
  }
  // The nulls must follow the spread to replace the row's placeholder zeros.
  return { type: 'route', object: { ...routeObjectJson(standIn, row), Id: null, UserId: null } }
}
