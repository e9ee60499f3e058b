import type { Translate } from '../../utils/localization/translate.model'
import { defineRecord, double, enumByName, int, mapped, string } from '../../utils/records'
import { SearchResultCategory, searchResultCategoryFromJson } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * One place the app can show, store, route to or hand to the route generator: a search or
 * reverse-geocoding hit, a favourite, a dropped pin, or one of the user's own routes and tracks.
 */
export class SearchResult extends defineRecord('SearchResult', {
  title: string(),
  /** The address or area line. */
  vicinity: string(),
  /**
   * Metres from where the search was made. Not compared: the same place found from two positions
   * is one place, so the history does not list it twice.
   */
  distance: int().notCompared(),
  type: enumByName(SearchResultType),
  category: mapped(string(), searchResultCategoryFromJson, (category) => category.json),
  latitude: double(),
  longitude: double(),
  /** The web account's id of the favourite, route or track behind the result; absent for places. */
  id: int().optional(),
}) {
  /** The vicinity line to show: own favourites, routes and tracks say what they are instead. */
  localizedVicinity(t: Translate): string {
    switch (this.category) {
      case SearchResultCategory.vekFavorite:
        return t('favorite')
      case SearchResultCategory.vekRoute:
        return t('route')
      case SearchResultCategory.vekTrack:
        return t('track')
      default:
        return this.vicinity
    }
  }
}
