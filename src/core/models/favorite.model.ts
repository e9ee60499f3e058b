import { GeoCoordinates } from '../../platform/here'
import { toPrecision } from '../../utils/extensions/to_precision.extension'
import type { Translate } from '../../utils/localization/translate.model'
import { defineRecord, double, int, string } from '../../utils/records'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/** A named place the user keeps in the web account. */
export class Favorite extends defineRecord('Favorite', {
  /** The web account's id; also the key of the favourite in box "favorites". */
  id: int(),
  title: string(),
  latitude: double(),
  longitude: double(),
}) {
  /** The favourite as a place to show, route to or search from; distance 0 without a position. */
  toSearchResult(t: Translate, position?: GeoCoordinates | null): SearchResult {
    const distance =
      position == null
        ? 0
        : Math.trunc(
            position.distanceTo(new GeoCoordinates({ latitude: this.latitude, longitude: this.longitude })),
          )
    return new SearchResult({
      title: this.title,
      vicinity: t('favorite'),
      distance,
      type: SearchResultType.vek,
      category: SearchResultCategory.vekFavorite,
      latitude: toPrecision(this.latitude),
      longitude: toPrecision(this.longitude),
      id: this.id,
    })
  }
}
