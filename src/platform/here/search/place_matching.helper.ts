import { GeoCoordinates } from '../geo_coordinates.model'
import { rulerAt } from '../road_network/geo_ruler.helper'
import type { IndexedPlace } from './search_fixtures'
import type { GeoCorridor, SearchArea } from './search_query.model'

/** Lower case without accents, so "cafe" finds "Café". The text is never read as a pattern. */
export const foldText = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()

/** Every word of the query occurs in the title or the address. */
export const matchesText = (place: IndexedPlace, query: string): boolean => {
  const words = foldText(query)
    .split(/\s+/)
    .filter((word) => word !== '')
  if (words.length === 0) return false
  const haystack = foldText(`${place.title} ${place.addressText}`)
  return words.every((word) => haystack.includes(word))
}

/** A category id matches itself and every level below it ("700-7600" matches "700-7600-0116"). */
export const matchesCategory = (place: IndexedPlace, categoryIds: readonly string[]): boolean =>
  place.categoryIds.some((id) =>
    categoryIds.some((wanted) => wanted !== '' && (id === wanted || id.startsWith(`${wanted}-`))),
  )

const withinCorridor = (place: IndexedPlace, corridor: GeoCorridor): boolean => {
  const ruler = rulerAt(place.latitude)
  const point: [number, number] = [place.longitude, place.latitude]
  const line = corridor.vertices.map((v): [number, number] => [v.longitude, v.latitude])
  const first = line[0]
  if (!first) return false
  const nearest = line.length === 1 ? first : ruler.pointOnLine(line, point).point
  return ruler.distance(point, nearest) <= corridor.halfWidthInMeters
}

/** The places of the area, nearest to its centre (or to the corridor's start) first, with that distance. */
export const placesInArea = (
  places: readonly IndexedPlace[],
  area: SearchArea,
): { place: IndexedPlace; distance: number }[] => {
  const from = 'centre' in area ? area.centre : area.corridor.vertices[0]
  const inside = 'centre' in area ? places : places.filter((place) => withinCorridor(place, area.corridor))
  return inside
    .map((place) => ({
      place,
      distance: from
        ? from.distanceTo(new GeoCoordinates({ latitude: place.latitude, longitude: place.longitude }))
        : 0,
    }))
    .sort((a, b) => a.distance - b.distance)
}
