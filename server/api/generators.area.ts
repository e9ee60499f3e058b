/*
 * Answers two requests with a computed route: a round trip from one start point, and a route
 * through a chain of given segments. Both handlers reduce their input to an ordered list of points
 * and a RouteAvoid of five flags, then leave the routing and the JSON to generatedRouteJson. The
 * round trip gets its points from loopPoints, while the segment route takes them from the body as
 * they stand.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import {
  latitude,
  longitude,
  optionalQueryInt,
  queryFlag,
  queryInt,
  queryLatitude,
  queryLongitude,
} from '../http/input.schema'
import { destinationPoint, round6 } from '../routing/geodesy.helper'
import type { RouteAvoid } from '../routing/route_line'
import type { StandIn } from '../standin.context'
import { generatedRouteJson } from './generated_route'
import type { LinePoint } from './route_body.model'

const presets = ['fastest', 'flowing', 'curvy', 'curviest'] as const

// Curvature and the avoid flags the search does not model (city, primary, residential) are
// accepted and answered with the same route.
const roundtourQuery = z.object({
  latitude: queryLatitude(),
  longitude: queryLongitude(),
  curvature: z.enum(presets),
  heading: optionalQueryInt(0, 360),
  distance: optionalQueryInt(1000, 1_000_000),
  travelMode: queryInt(0, 6),
  avoidFerry: queryFlag(),
  avoidToll: queryFlag(),
  avoidCity: queryFlag(),
  avoidHighway: queryFlag(),
  avoidPrimary: queryFlag(),
  avoidResidential: queryFlag(),
  avoidDirtRoad: queryFlag(),
  avoidEnvironmental: queryFlag(),
})

const point = z.object({ latitude: latitude(), longitude: longitude() })
const avoidFlags = z.object({
  ferry: z.boolean(),
  toll: z.boolean(),
  city: z.boolean(),
  highway: z.boolean(),
  primary: z.boolean(),
  residential: z.boolean(),
  dirtRoad: z.boolean(),
  environmental: z.boolean(),
})
/**
 * The minimum of one segment is what gives the handler a first start point and a set of avoid
 * flags to work with.
 */
const generateBody = z.object({
  travelMode: z.number().int().min(0).max(6),
  segments: z
    .array(
      z.object({
        start: point,
        end: point,
        options: z.object({
          preset: z.enum(presets),
          distance: z.number().int().min(0).nullish(),
          heading: z.number().int().min(0).max(360).nullish(),
          avoid: avoidFlags,
        }),
      }),
    )
    .min(1)
    .max(50),
})

const defaultRoundtourM = 30_000

/**
 * The loop's turning points: on a circle of the wished length whose centre lies from the start
 * towards the heading, so the ride sets out that way and comes back.
 */
export function loopPoints(start: LinePoint, heading: number, distance: number): LinePoint[] {
  // The road line is longer than the circle through the points; a smaller circle makes up for it.
  const radius = distance / (2 * Math.PI) / 1.2
  // One radius from the start, so the start itself lies on the circle. For 30,000 m the radius is
  // 30,000 / 6.283 / 1.2, about 3,979 m.
  const centre = destinationPoint(start, heading, radius)
  // Seen from the centre, the start lies at about heading + 180, and steps of 90 degrees give the
  // other three quarter points. Heading 0 yields bearings 270, 0 and 90: west, north, then east.
  // The modulo keeps bearings below 360.
  const around = [1, 2, 3].map((step) => {
    const at = destinationPoint(centre, (heading + 180 + step * 90) % 360, radius)
    return { latitude: round6(at.latitude), longitude: round6(at.longitude) }
  })
  return [start, ...around, start]
}

export function registerGenerators(api: ApiScope, standIn: StandIn): void {
  api.get('/roundtour', { schema: { querystring: roundtourQuery } }, async (request) => {
    const query = request.query
    const distance = query.distance ?? defaultRoundtourM
    const avoid: RouteAvoid = {
      ferry: query.avoidFerry ?? false,
      toll: query.avoidToll ?? false,
      highway: query.avoidHighway ?? false,
      dirtRoad: query.avoidDirtRoad ?? false,
      environmental: query.avoidEnvironmental ?? false,
    }
    const start = { latitude: query.latitude, longitude: query.longitude }
    // Without a heading the loop sets out to the north, the same as for an asked heading of 0.
    const points = loopPoints(start, query.heading ?? 0, distance)
    return [
      generatedRouteJson(
        standIn,
        `Round trip ${Math.round(distance / 1000)} km`,
        points,
        query.travelMode,
        avoid,
      ),
    ]
  })

  api.post('/generateRoute', { schema: { body: generateBody } }, async (request) => {
    const { travelMode, segments } = request.body
    // The first start followed by each segment's end, so n segments give n + 1 points: A-B and B-C
    // become A, B, C. The start of a later segment is not read.
    const points = [segments[0]?.start, ...segments.map((segment) => segment.end)].filter(
      (p): p is LinePoint => p !== undefined,
    )
    // The first segment's flags hold for the whole route.
    const flags = segments[0]?.options.avoid
    const avoid: RouteAvoid = {
      ferry: flags?.ferry ?? false,
      toll: flags?.toll ?? false,
      highway: flags?.highway ?? false,
      dirtRoad: flags?.dirtRoad ?? false,
      environmental: flags?.environmental ?? false,
    }
    return generatedRouteJson(standIn, 'Generated route', points, travelMode, avoid)
  })
}
