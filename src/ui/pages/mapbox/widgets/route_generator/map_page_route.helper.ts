import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import type { ProviderReader } from '../../../../../platform/provider'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'

/**
 * Makes the map screen the only page, drawing the route or track (nothing when none). The map page
 * stays as it is, so an open sheet over it stays open.
 */
export function showOnMapPage(reader: ProviderReader, routeOrTrack: RouteOrTrack | null): Promise<void> {
  const routes = reader.read(appRoutesProvider)
  return reader
    .read(pageStackProvider)
    .replaceAll([routeOrTrack === null ? routes.map() : routes.map(undefined, routeOrTrack)], {
      keepPages: true,
    })
}
