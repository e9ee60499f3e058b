/*
 * Turns a search category into translated query text by way of a table of translation keys. A
 * category outside the table, such as cinema, gives an empty string and the translator is not
 * called.
 */
import type { Translate } from '../../utils/localization/translate.model'
import { SearchResultCategory } from './search_result_category.model'

/**
 * Lookup is by the enum member itself, not by its json text. The keys don't follow from the member
 * names: foodDrink, for one, uses the supermarket text.
 */
const QUERY_KEYS = new Map<SearchResultCategory, string>([
  [SearchResultCategory.restaurant, 'search.category_restaurant'],
  [SearchResultCategory.parkingFacility, 'search.category_parking'],
  [SearchResultCategory.hotel, 'search.category_hotel'],
  [SearchResultCategory.camping, 'search.category_camping'],
  [SearchResultCategory.petrolStation, 'search.category_petrol'],
  [SearchResultCategory.evChargingStation, 'search.category_ev'],
  [SearchResultCategory.museum, 'search.category_museum'],
  [SearchResultCategory.snacksFastFood, 'search.category_snacks'],
  [SearchResultCategory.foodDrink, 'search.category_supermarket'],
  [SearchResultCategory.coffeeTea, 'search.category_coffee'],
  [SearchResultCategory.hospital, 'search.category_hospital'],
  [SearchResultCategory.vekFavorite, 'favorites.title'],
])

export const SearchQueryString = {
  /** The text a category chip puts into the search field and sends as the web query; empty without a chip. */
  queryString: (category: SearchResultCategory, t: Translate): string => {
    const key = QUERY_KEYS.get(category)
    return key ? t(key) : ''
  },
}
