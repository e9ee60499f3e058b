import { OfflineModeError } from '../../../../core/extensions/here/routing_error.extension'
import { isSdkTemporaryOfflineProvider } from '../../../../core/providers/here_shared.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../core/providers/network.helper'
import { RoutingError } from '../../../../platform/here'
import type { ProviderContainer, ProviderSubscription } from '../../../../platform/provider'
import { reroutingProvider } from './rerouting.provider'

/** After one failed recalculation is handled, the next one is looked at no sooner than this. */
export const REROUTING_FAILURE_GATE_MS = 5000

/**
 * What the navigation screen does when a recalculation fails: a failure for lack of network puts
 * the engine into its temporary offline mode, which routes on with the offline engine; a failure
 * while in that mode with the network back ends it; any other failure shows the routing error
 * toast through `showRoutingErrorToast`. One failure is handled per 5 s.
 */
export function listenToReroutingFailures(
  container: ProviderContainer,
  showRoutingErrorToast: () => void,
): ProviderSubscription<unknown> {
  let gate: ReturnType<typeof setTimeout> | null = null
  const handle = async (error: unknown): Promise<void> => {
    const connectivity =
      RoutingError.values.includes(error as RoutingError) &&
      OfflineModeError.isConnectivityError(error as RoutingError)
    const offline = container.read(isSdkTemporaryOfflineProvider.notifier)
    const temporarilyOffline = container.read(isSdkTemporaryOfflineProvider)
    const online = await hasNetwork(container, interactiveNetworkTimeoutMs)
    if (connectivity && !temporarilyOffline) offline.goOffline()
    else if (temporarilyOffline && online) offline.goBackOnline()
    else showRoutingErrorToast()
  }
  const subscription = container.listen(reroutingProvider, (_previous, next) => {
    if (!next.hasError || next.isLoading || gate !== null) return
    gate = setTimeout(() => {
      gate = null
    }, REROUTING_FAILURE_GATE_MS)
    void handle(next.error)
  })
  return {
    read: () => subscription.read(),
    close: () => {
      if (gate !== null) clearTimeout(gate)
      subscription.close()
    },
  }
}
