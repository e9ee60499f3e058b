import type { Favorite } from '../../../../core/models/favorite.model'
import type { SearchResult } from '../../../../core/models/search_result.model'
import {
  isRouteOrTrackCategory,
  SearchResultCategory,
} from '../../../../core/models/search_result_category.model'

/**
 * The favourite a place is, matched only within its kind: a favourite result by its id, a route
 * or track result never (their ids count other things), any other place by its title.
 */
export function matchFavorite(place: SearchResult, favorites: readonly Favorite[]): Favorite | null {
  if (isRouteOrTrackCategory(place.category)) return null
  if (place.category === SearchResultCategory.vekFavorite) {
    return favorites.find((favorite) => favorite.id === place.id) ?? null
  }
  return favorites.find((favorite) => favorite.title === place.title) ?? null
}
