import type { GeoCoordinates } from '../src/platform/here/geo_coordinates.model'
import type { Location } from '../src/platform/here/location.model'
import type { Navigator } from '../src/platform/here/navigation'
import { EVENT_ORDER } from '../src/platform/here/navigation/guidance_event.model'
import type { GuidanceManeuver } from '../src/platform/here/navigation/guidance_route.model'
import { at, fixAt } from '../src/platform/here/navigation/testing/guidance_route.fixture'

// The route the navigator benchmarks drive: east from the demo town, wiggling north and south.

export const STEP_METERS = 10

/** Vertex `i` of the route, `i` × 10 m east. */
export const wiggleAt = (i: number): GeoCoordinates => at(i * STEP_METERS, 40 * Math.sin(i / 25))

/** Fixes along the route's middle, 1.5 vertices apart, one a second at about 15 m/s, a little off the line. */
export function fixesAlong(vertices: number, count: number): Location[] {
  const start = Math.max(0, Math.floor(vertices / 2 - (count * 1.5) / 2))
  return Array.from({ length: count }, (_, k) => {
    const i = start + k * 1.5
    const north = 40 * Math.sin(i / 25) + (k % 3) - 1
    return fixAt(i * STEP_METERS, k, {
      north,
      bearing: 90 + (Math.cos(i / 25) * 40 * 180) / Math.PI / 250,
      speed: 15,
    })
  })
}

/** Puts `listener` on every listener slot of the navigator, so every event is built and delivered. */
export function listenOnEverySlot(navigator: Navigator, listener: () => void): void {
  for (const slot of EVENT_ORDER) navigator[`${slot}Listener`] = listener
}

/** The maneuver at vertex `vertex` of the route (a right turn, the depart at the start). */
export const maneuverAt = (
  index: number,
  vertex: number,
  sectionPolylineOffset = vertex,
): GuidanceManeuver => ({
  index,
  sectionPolylineOffset,
  action: vertex === 0 ? 'depart' : 'rightTurn',
  nextRoadName: `Road ${vertex}`,
  nextRoadNumber: null,
  signpostDirection: null,
  trafficLight: false,
  stopSign: false,
  roadType: null,
})
