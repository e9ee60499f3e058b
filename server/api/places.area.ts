import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { optionalQueryText, queryLatitude, queryLongitude } from '../http/input.schema'
import { distanceM } from '../routing/geodesy.helper'
import type { StandIn } from '../standin.context'

interface PlaceRow {
  readonly title: string
  readonly vicinity: string
  readonly type: string
  readonly category: string
  readonly latitude: number
  readonly longitude: number
}

/** A place as the app reads a search result, with its distance from where the device is. */
const searchResult = (place: PlaceRow, from: { latitude: number; longitude: number }) => ({
  title: place.title,
  vicinity: place.vicinity,
  distance: Math.trunc(distanceM(from, place)),
  type: place.type,
  category: place.category,
  latitude: place.latitude,
  longitude: place.longitude,
  id: null,
})

/** Text reaches LIKE only as a bound value, with its wildcards taken literally. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const searchQuery = z.object({
  query: z.string().trim().min(1).max(200),
  language: optionalQueryText(40),
  latitude: queryLatitude(),
  longitude: queryLongitude(),
})

const reverseQuery = z.object({
  language: optionalQueryText(40),
  latitude: queryLatitude(),
  longitude: queryLongitude(),
  'map-latitude': queryLatitude(),
  'map-longitude': queryLongitude(),
})

/** How far from the point asked a place may lie and still be "the place there". */
const reverseRadiusM = 300

export function registerPlaces(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  api.get('/locationSearch', { schema: { querystring: searchQuery } }, async (request) => {
    const { query, latitude, longitude } = request.query
    const pattern = likePattern(query)
    const rows = db
      .prepare("SELECT * FROM places WHERE title LIKE ? ESCAPE '\\' OR vicinity LIKE ? ESCAPE '\\'")
      .all(pattern, pattern) as PlaceRow[]
    return rows
      .map((place) => searchResult(place, { latitude, longitude }))
      .sort((a, b) => a.distance - b.distance || a.title.localeCompare(b.title))
      .slice(0, 20)
  })

  api.get('/reverseGeocode', { schema: { querystring: reverseQuery } }, async (request, reply) => {
    const point = { latitude: request.query['map-latitude'], longitude: request.query['map-longitude'] }
    const device = { latitude: request.query.latitude, longitude: request.query.longitude }
    const nearest = (db.prepare('SELECT * FROM places').all() as PlaceRow[])
      .map((place) => ({ place, away: distanceM(point, place) }))
      .filter(({ away }) => away <= reverseRadiusM)
      .sort((a, b) => a.away - b.away)[0]
    // No place there: an answer without a body, which the app reads as nothing.
    if (nearest === undefined) return reply.code(200).send()
    return searchResult(nearest.place, device)
  })
}
