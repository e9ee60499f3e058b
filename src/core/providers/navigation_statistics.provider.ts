import { Notifier, notifierProvider } from '../../platform/provider'
import { navigationStatisticsServiceProvider } from '../services/navigation_statistics.service'
import { isAuthenticatedProvider } from './auth.provider'
import { boxStoreProvider } from './box_store.provider'
import { NavigationStatisticsQueue } from './navigation_statistics.queue'

/** Offers the send of the queued navigation statistics; it holds nothing between calls. */
export class NavigationStatisticsState extends Notifier<void> {
  build(): void {}

  /**
   * Sends the queue; true when the web account accepted it. Without a signed-in user nothing is
   * sent: the records wait for the next sync.
   */
  sync(): Promise<boolean> {
    if (!this.ref.read(isAuthenticatedProvider)) return Promise.resolve(false)
    const service = this.ref.read(navigationStatisticsServiceProvider)
    return NavigationStatisticsQueue.send(this.ref.read(boxStoreProvider), (records) => service.sync(records))
  }
}

export const navigationStatisticsStateProvider = notifierProvider(
  'navigationStatisticsStateProvider',
  () => new NavigationStatisticsState(),
)
