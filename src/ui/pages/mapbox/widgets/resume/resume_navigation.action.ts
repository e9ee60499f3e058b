import type { ActiveNavigationSession } from '../../../../../core/models/active_navigation_session.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../../core/providers/network.helper'
import { userProvider } from '../../../../../core/providers/user.provider'
import { resumeActiveNavigationSession } from '../../../../../core/services/here_route_calculation'
import type { ProviderReader } from '../../../../../platform/provider'
import { Logger } from '../../../../../utils/logging'
import { routingErrorToast } from '../../../../shared/helpers/action_toast/routing_error_toast.helper'
import { whenLocationAllowed } from '../../../../shared/helpers/location_permissions/location_permissions.helper'
import { switchToOfflineRouting } from '../../../../shared/helpers/offline_routing_switch.helper'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { routingEngineProvider } from '../../../turn_by_turn/providers/routing_controller.provider'

const log = Logger.named('ResumeNavigation')

/** The busy layer of one resume; it stays while guidance starts and goes with the page. */
export interface ResumeBusy {
  show(): void
  remove(): void
}

/**
 * Resumes the interrupted navigation from where the user is now: routes from the current position
 * through what was left, then guidance on the first of them. A failure, or no route at all, ends
 * with the routing error toast.
 */
export async function resumeNavigation(
  reader: ProviderReader,
  overlay: OverlayState,
  session: ActiveNavigationSession,
  busy: ResumeBusy,
): Promise<void> {
  await whenLocationAllowed(overlay, reader, async () => {
    busy.show()
    if (!(await hasNetwork(reader, interactiveNetworkTimeoutMs))) switchToOfflineRouting(overlay)
    const engine = reader.listen(routingEngineProvider, () => undefined)
    try {
      const routingEngine = await reader.read(routingEngineProvider.future)
      const position = await reader.read(guaranteedPositionProvider)()
      const user = await reader.read(userProvider.future)
      const routes = await resumeActiveNavigationSession(session, position, routingEngine, user)
      const first = routes?.[0]
      if (first === undefined) {
        busy.remove()
        routingErrorToast(reader, overlay)
        return
      }
      void reader
        .read(activityModeStateProvider.notifier)
        .startNavigationForRoute(first, session.routingSettings.copyWith({ useCurrentLocation: true }), {
          routeInitializer: session.routeInitializer,
        })
    } catch (error) {
      log.warning('The navigation could not be resumed', error)
      busy.remove()
      routingErrorToast(reader, overlay, { error })
    } finally {
      engine.close()
    }
  })
}
