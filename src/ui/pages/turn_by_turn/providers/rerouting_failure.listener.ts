import { OfflineModeError } from '../../../../core/extensions/here/routing_error.extension'
import { isSdkTemporaryOfflineProvider } from '../../../../core/providers/here_shared.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../core/providers/network.helper'
import { RoutingError } from '../../../../platform/here'
import type { ProviderContainer, ProviderSubscription } from '../../../../platform/provider'
import { reroutingProvider } from './rerouting.provider'

/** After one failed recalculation is handled, the next one is looked at no sooner than this. */
export const REROUTING_FAILURE_GATE_MS = 5000

/** What a handled failure may lead to. */
export interface ReroutingFailureOutcomes {
  /** Whether the web account answers, within its own time limit. */
  probe(): Promise<boolean>
  isTemporarilyOffline(): boolean
  goOffline(): void
  goBackOnline(): void
  showRoutingErrorToast(): void
}

/**
 * One failure per burst is handled: the gate closes when a failure is taken, stays closed while its
 * network probe runs (up to 5 s), and opens 5 s after the probe has answered. Failures that come
 * while it is closed are dropped, so a burst gives one probe and one outcome.
 */
export class ReroutingFailureGate {
  private closed = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor(private readonly outcomes: ReroutingFailureOutcomes) {}

  /** Takes a failure unless the gate is closed; completes when it has been handled. */
  async fail(error: unknown): Promise<void> {
    if (this.closed || this.disposed) return
    this.closed = true
    const connectivity =
      RoutingError.values.includes(error as RoutingError) &&
      OfflineModeError.isConnectivityError(error as RoutingError)
    const temporarilyOffline = this.outcomes.isTemporarilyOffline()
    let online = false
    try {
      online = await this.outcomes.probe()
    } finally {
      if (!this.disposed)
        this.timer = setTimeout(() => {
          this.timer = null
          this.closed = false
        }, REROUTING_FAILURE_GATE_MS)
    }
    if (this.disposed) return
    if (connectivity && !temporarilyOffline) this.outcomes.goOffline()
    else if (temporarilyOffline && online) this.outcomes.goBackOnline()
    else this.outcomes.showRoutingErrorToast()
  }

  dispose(): void {
    this.disposed = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}

/**
 * What the navigation screen does when a recalculation fails: a failure for lack of network puts
 * the engine into its temporary offline mode, which routes on with the offline engine; a failure
 * while in that mode with the network back ends it; any other failure shows the routing error
 * toast through `showRoutingErrorToast`. See `ReroutingFailureGate` for which failures are handled.
 */
export function listenToReroutingFailures(
  container: ProviderContainer,
  showRoutingErrorToast: () => void,
): ProviderSubscription<unknown> {
  const gate = new ReroutingFailureGate({
    probe: () => hasNetwork(container, interactiveNetworkTimeoutMs),
    isTemporarilyOffline: () => container.read(isSdkTemporaryOfflineProvider),
    goOffline: () => container.read(isSdkTemporaryOfflineProvider.notifier).goOffline(),
    goBackOnline: () => container.read(isSdkTemporaryOfflineProvider.notifier).goBackOnline(),
    showRoutingErrorToast,
  })
  const subscription = container.listen(reroutingProvider, (_previous, next) => {
    if (!next.hasError || next.isLoading) return
    void gate.fail(next.error)
  })
  return {
    read: () => subscription.read(),
    close: () => {
      gate.dispose()
      subscription.close()
    },
  }
}
