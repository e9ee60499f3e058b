import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { nearbyRoutesFilterProvider } from '../../../core/providers/nearby_routes.provider'
import { nearbyRoutesServiceProvider } from '../../../core/services/nearby_routes.service'
import type { ProviderReader } from '../../../platform/provider'
import { UnitConversion } from '../../shared/helpers/unit_conversion'
import { languageCodeOf } from '../library/library.providers'
import type { PagingController } from './paging.controller'

/**
 * Fetches one page of the nearby routes with the filter as it is now, in the app's language. The
 * list ends at the reply's last page, also when the reply is past it; an answer to a list that was
 * refreshed meanwhile is dropped.
 */
export async function fetchNearbyRoutesPage(
  reader: ProviderReader,
  controller: PagingController<LibraryRouteDetails>,
  pageKey: number,
): Promise<void> {
  const generation = controller.requestGeneration
  const filter = reader.read(nearbyRoutesFilterProvider).copyWith({
    language: languageCodeOf(reader.read(localeStateProvider)),
    currentPage: pageKey,
  })
  const response = await reader.read(nearbyRoutesServiceProvider).getRoutes(filter)
  if (generation !== controller.requestGeneration) return
  if (response.page >= response.lastPage) controller.appendLastPage(response.routes)
  else controller.appendPage(response.routes, pageKey + 1)
}

/** The search radius in the user's unit, without decimals: 20 km, or 12 mi. */
export const radiusText = (kilometers: number): string =>
  UnitConversion.convertValueToUserUnit(kilometers).format(0)
