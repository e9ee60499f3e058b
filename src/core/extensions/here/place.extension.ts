/*
 * Turns a place found by the map platform into the app's search result and translates categories
 * between the two sides. Two tables do the translating: one reads place category ids, the other
 * picks the id to search with, and they are separate because several ids can read back as one
 * category. A place's category starts from its coarse place type and is replaced by what its first
 * category id says, if that id is listed.
 */
import { type Place, PlaceCategory, PlaceType } from '../../../platform/here'
import { SearchResult } from '../../models/search_result.model'
import { SearchResultCategory } from '../../models/search_result_category.model'
import { SearchResultType } from '../../models/search_result_type.model'

/** Place category ids and their categories; matched exactly, the first match wins. */
const BY_ID: readonly [string, SearchResultCategory][] = [
  ['900-9300', SearchResultCategory.building],
  ['900-9200', SearchResultCategory.streetSquare],
  ['900', SearchResultCategory.cityTownVillage],
  ['100-1100', SearchResultCategory.coffeeTea],
  ['100-1000-0009', SearchResultCategory.snacksFastFood],
  ['100-1000', SearchResultCategory.restaurant],
  ['800-8000', SearchResultCategory.hospital],
  ['800-8500', SearchResultCategory.parkingFacility],
  ['400-4000', SearchResultCategory.airport],
  ['400-4100-0035', SearchResultCategory.railwayStation],
  ['400-4100-0037', SearchResultCategory.railwayStation],
  ['400', SearchResultCategory.publicTransport],
  ['500-5000', SearchResultCategory.hotel],
  ['500-5100-0056', SearchResultCategory.camping],
  ['700-7600-0322', SearchResultCategory.evChargingStation],
  ['700-7600', SearchResultCategory.petrolStation],
  ['700-7600-0116', SearchResultCategory.petrolStation],
  ['300-3100', SearchResultCategory.museum],
  ['550', SearchResultCategory.sportsFacilityVenue],
  ['200-2100', SearchResultCategory.cinema],
  ['600-6200', SearchResultCategory.departmentStore],
  ['600-6500', SearchResultCategory.electronicsShop],
  ['600-6000', SearchResultCategory.foodDrink],
]

/** The ids the category searches use. */
const TO_ID = new Map<SearchResultCategory, string>([
  [SearchResultCategory.restaurant, '100-1000'],
  [SearchResultCategory.parkingFacility, '800-8500'],
  [SearchResultCategory.hotel, '500-5000'],
  [SearchResultCategory.camping, '500-5100-0056'],
  [SearchResultCategory.petrolStation, '700-7600-0116'],
  [SearchResultCategory.evChargingStation, '700-7600-0322'],
  [SearchResultCategory.museum, '300-3100'],
  [SearchResultCategory.snacksFastFood, '100-1000-0009'],
  [SearchResultCategory.foodDrink, '600-6000'],
  [SearchResultCategory.coffeeTea, '100-1100'],
  [SearchResultCategory.hospital, '800-8000'],
])

/**
 * The coarse category for a place whose id settles nothing. Here poi and unknown give the
 * fallback, the same as a type missing from the map would.
 */
const BY_PLACE_TYPE = new Map<PlaceType, SearchResultCategory>([
  [PlaceType.poi, SearchResultCategory.fallback],
  [PlaceType.address, SearchResultCategory.administrativeRegion],
  [PlaceType.area, SearchResultCategory.cityTownVillage],
  [PlaceType.street, SearchResultCategory.streetSquare],
  [PlaceType.intersection, SearchResultCategory.streetSquare],
  [PlaceType.unknown, SearchResultCategory.fallback],
])

/**
 * Ids are compared whole, so a child does not inherit from its parent: 100-1000 is a restaurant
 * and 100-1000-0009 a snack bar, but an unlisted id such as 100-1000-0001 gives the fallback.
 */
export const PlaceCategoryToSearchResultCategory = {
  searchResultCategory: (category: PlaceCategory): SearchResultCategory =>
    BY_ID.find(([id]) => id === category.id)?.[1] ?? SearchResultCategory.fallback,
}

/**
 * Only TO_ID is asked here. An airport, which BY_ID alone lists, therefore has no search, while
 * placeCategoryIdOf still finds 400-4000 for it.
 */
export const SearchResultCategoryToPlaceType = {
  /** Categories without a search of their own give the empty id. */
  placeCategory: (category: SearchResultCategory): PlaceCategory =>
    new PlaceCategory({ id: TO_ID.get(category) ?? '' }),
}

/** The id a place of the category carries: the searched one, else the first that reads back as it; none for the rest. */
export const placeCategoryIdOf = (category: SearchResultCategory): string | null =>
  TO_ID.get(category) ?? BY_ID.find(([, each]) => each === category)?.[0] ?? null

export const PlaceToSearchResult = {
  /** A place without coordinates is not converted. */
  toSearchResult(place: Place): SearchResult | null {
    const position = place.geoCoordinates
    if (!position) return null
    let category = BY_PLACE_TYPE.get(place.type) ?? SearchResultCategory.fallback
    // Later categories of the place are ignored; an empty list leaves the category from the place
    // type.
    const first = place.categories[0]
    if (first) {
      const byId = PlaceCategoryToSearchResultCategory.searchResultCategory(first)
      // The fallback means the id is not listed, so it must not overwrite the better guess: an
      // area with an unlisted id stays cityTownVillage, while a poi with 500-5000 becomes a hotel.
      if (byId !== SearchResultCategory.fallback) category = byId
    }
    // The distance is rounded to whole metres, and an unknown one becomes 0, so a 0 in the result
    // can also mean that no distance was given.
    return new SearchResult({
      title: place.title,
      vicinity: place.addressText,
      distance: Math.round(place.distanceInMeters ?? 0),
      type: SearchResultType.place,
      category,
      latitude: position.latitude,
      longitude: position.longitude,
    })
  },
}
