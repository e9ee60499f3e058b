/*
 * Builds a record of named shortcuts bound to one provider container: two navigate through the web
 * redirect helper, one reports what the storage list holds. Each looks up its providers when it is
 * called.
 */
import { PathParameter } from '../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../core/models/path_parameter_filter_options.model'
import { storageProvider } from '../core/providers/storage.provider'
import type { ProviderContainer } from '../platform/provider'
import { appRoutesProvider } from '../ui/shared/helpers/app_routes.provider'
import { currentOverlayProvider } from '../ui/shared/helpers/global_keys'
import { webAccountRedirectProvider } from '../ui/shared/helpers/web_account_redirect.helper'
import { PathType } from '../utils/enums'

/**
 * What an end-to-end test does as a shortcut past the drawer: its "routes" and web route planner
 * entries; and the storage list's file names.
 */
export function tracksAndRoutesTestActions(container: ProviderContainer): Record<string, () => unknown> {
  // Read per call and not once at the top, so an action called long after the record was built
  // still gets the overlay that is current then.
  const redirect = () => container.read(webAccountRedirectProvider)
  const overlay = () => container.read(currentOverlayProvider)
  return {
    openRoutes: () =>
      redirect().processInternalRedirect(
        container,
        overlay(),
        container.read(appRoutesProvider).tracksAndRoutes(
          new PathParameter({
            id: null,
            pathType: PathType.route,
            filterType: PathParameterFilterOptions.personal,
            filterId: null,
            routeOrTrackData: null,
          }),
        ),
      ),
    // Unlike `openRoutes`, this goes by a path and through `processVekRedirect`, with the browser
    // warning check switched on.
    openWebPlanner: () =>
      redirect().processVekRedirect(container, overlay(), '/waydesk', { checkBrowserWarning: true }),
    // Gives one string per storage entry, title and status name joined by a colon, so a test can
    // compare plain text instead of entry objects.
    storedNames: () =>
      container.read(storageProvider).items.map((entry) => `${entry.item.title}:${entry.status.name}`),
  }
}
