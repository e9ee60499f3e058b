import type { Translate } from '../../utils/localization/translate.model'
import { MarkerType } from '../models/marker_type.model'
import { AToBBasedInitializer } from '../models/route_initializer.model'
import { RouteOrTrackAvoidOptions } from '../models/route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from '../models/route_or_track_marker.model'
import type { SearchResult } from '../models/search_result.model'
import { isRouteOrTrackCategory } from '../models/search_result_category.model'
import type { GuaranteedPosition } from './guaranteed_position.provider'
import { NavigationPreferences } from './navigation_preferences.provider'

export const SearchResultToRouteInitializer = {
  /** From the user's position to the place. Own routes and tracks open as themselves, so they are refused. */
  async toRouteInitializer(
    result: SearchResult,
    position: GuaranteedPosition,
    t: Translate,
  ): Promise<AToBBasedInitializer> {
    const here = await position()
    if (isRouteOrTrackCategory(result.category)) {
      throw new Error('unimplemented: own routes and tracks open with OpenSearchResult.open')
    }
    return aToBInitializer(result, here, t, RouteOrTrackAvoidOptions.withUserDefaults(NavigationPreferences))
  },
}

/** From the start flag at `here` to the finish flag at the place, titled and described for the user. */
export function aToBInitializer(
  result: SearchResult,
  here: { readonly latitude: number; readonly longitude: number },
  t: Translate,
  avoidOptions: RouteOrTrackAvoidOptions,
): AToBBasedInitializer {
  return new AToBBasedInitializer({
    start: RouteOrTrackMarker.createDefaultMarker(here.latitude, here.longitude, 1).copyWith({
      markerType: MarkerType.startFlag,
      title: t('navigation.start_marker'),
    }),
    destination: RouteOrTrackMarker.createDefaultMarker(result.latitude, result.longitude, 2).copyWith({
      markerType: MarkerType.finishFlag,
      title: result.title,
      description: result.localizedVicinity(t),
    }),
    avoidOptions,
  })
}
