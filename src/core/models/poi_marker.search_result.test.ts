/*
 * Checks how a point of interest turns into a search result: its category, its fixed texts and its
 * distance. Points are read from JSON, so the kind passes through its JSON text on the way in.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { PoiMarker } from './poi_marker.model'
import { PoiMarkerToSearchResult } from './poi_marker.search_result'
import { PoiType } from './poi_type.model'
import { SearchResultCategory } from './search_result_category.model'

const here = new GeoCoordinates({ latitude: 52, longitude: 5 })
/**
 * By default the point lies exactly at `here`, so only the distance case has to move it.
 */
const poi = (type: PoiType, latitude = 52, longitude = 5) =>
  PoiMarker.fromJson({ latitude, longitude, name: 'Spot', type: type.jsonText })

describe('a point of interest as a place', () => {
  it.each([
    [PoiType.motel, SearchResultCategory.hotel],
    [PoiType.caravanSite, SearchResultCategory.camping],
    [PoiType.pub, SearchResultCategory.foodDrink],
    [PoiType.peak, SearchResultCategory.fallback],
    [PoiType.custom, SearchResultCategory.fallback],
    [PoiType.unknown, SearchResultCategory.fallback],
  ])('%s is a place of category %s', (type, category) => {
    // The stub translator marks its key with `t:`, which shows that the vicinity is a translated
    // text.
    const place = PoiMarkerToSearchResult.toSearchResult(poi(type), here, (key) => `t:${key}`)
    expect(place.category).toBe(category)
    expect([place.title, place.vicinity, place.type.name, place.id]).toEqual([
      'Spot',
      't:poi.title',
      'place',
      null,
    ])
  })

  it('truncates the distance in metres', () => {
    const far = poi(PoiType.fuel, 52.011, 5)
    const metres = here.distanceTo(new GeoCoordinates({ latitude: 52.011, longitude: 5 }))
    expect(PoiMarkerToSearchResult.toSearchResult(far, here, String).distance).toBe(Math.trunc(metres))
    // Without a fraction in the measured distance, the check above would pass even if nothing were
    // truncated.
    expect(metres % 1).not.toBe(0)
  })
})
