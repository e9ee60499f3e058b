import { SearchResult } from '../core/models/search_result.model'
import { SearchResultCategory } from '../core/models/search_result_category.model'
import { SearchResultType } from '../core/models/search_result_type.model'
import { routeGeneratorEventProvider } from '../core/providers/route_generator.provider'
import type { ProviderContainer } from '../platform/provider'
import { currentOverlayProvider, globalKeysProvider } from '../ui/shared/helpers/global_keys'
import { drawerActions } from '../ui/shared/widgets/drawer.actions'

/**
 * What an end-to-end test does in place of the map's app bar and search sheet, which are not
 * built yet: the drawer's round-trip entry, and picking a place, which opens the route generator.
 */
export function routeGeneratorTestActions(
  container: ProviderContainer,
): Record<string, (...args: string[]) => unknown> {
  return {
    openRoundTrip: () =>
      drawerActions.roundTrip({
        reader: container,
        overlay: container.read(currentOverlayProvider),
        closeDrawer: () => container.read(globalKeysProvider).topmostScaffold?.closeDrawer(),
        languageCode: 'en',
      }),
    openRouteGeneratorFor: (title: string, latitude: string, longitude: string) =>
      container.read(routeGeneratorEventProvider.notifier).open(
        new SearchResult({
          title,
          vicinity: 'Demostad',
          distance: 0,
          type: SearchResultType.place,
          category: SearchResultCategory.restaurant,
          latitude: Number(latitude),
          longitude: Number(longitude),
        }),
      ),
  }
}
