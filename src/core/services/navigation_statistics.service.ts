import { provider } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import type { NavigationStatistics } from '../models/navigation_statistics.model'
import { apiClientProvider } from '../providers/api_client.provider'
import { hasNetwork } from '../providers/network.helper'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import { WebAccountService } from './web_account.service'

/** Sends queued navigation statistics to the web account, all in one request. */
export class NavigationStatisticsService extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    /** Whether the web account can be reached now; never fails. */
    private readonly hasNetwork: () => Promise<boolean>,
  ) {
    super(client, logger)
  }

  /**
   * True when the web account accepted the records; false without a request when there is no
   * network or nothing to send, and false after a failure. Never fails.
   */
  async sync(records: readonly NavigationStatistics[]): Promise<boolean> {
    if (!(await this.hasNetwork())) return false
    if (records.length === 0) return false
    const queue = records.map((record) => record.toJson())
    return this.call(
      'sync',
      async () => {
        await this.client.post('/navStats', { body: { queue } })
        return true
      },
      FailureResult.gives(false),
    )
  }
}

export const navigationStatisticsServiceProvider = provider(
  'navigationStatisticsServiceProvider',
  (ref) =>
    new NavigationStatisticsService(
      ref.watch(apiClientProvider),
      Logger.named('NavigationStatisticsService'),
      () => hasNetwork(ref),
    ),
)
