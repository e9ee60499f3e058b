/*
 * Turns the demo places into the records a search engine indexes, mapping the whole list anew on
 * each call.
 */
import { type IndexedPlace, PlaceType } from '../../../platform/here'
import { type DemoPlace, demoPlaces } from '../../models/demo_places.data'
import { searchResultCategoryFromJson } from '../../models/search_result_category.model'
import { placeCategoryIdOf } from './place.extension'

const indexed = (place: DemoPlace): IndexedPlace => {
  // A falsy id leads to an empty category list below, so no place is indexed under a blank
  // category.
  const id = placeCategoryIdOf(searchResultCategoryFromJson(place.category))
  return {
    title: place.title,
    addressText: place.vicinity,
    categoryIds: id ? [id] : [],
    type: place.type === 'address' ? PlaceType.address : PlaceType.poi,
    latitude: place.latitude,
    longitude: place.longitude,
  }
}

/** The demo region's places, the same the web-account stand-in seeds, as the search engines' index. */
export const demoPlaceIndex = (): readonly IndexedPlace[] => demoPlaces.map(indexed)
