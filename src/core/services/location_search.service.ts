import type { CancelToken } from '../../platform/provider'
import type { Logger } from '../../utils/logging'
import { SearchResult } from '../models/search_result.model'
import {
  type GuaranteedPosition,
  guaranteedPositionProvider,
} from '../providers/guaranteed_position.provider'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import { rawReplyList } from './reply.reader'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** Text search for places around the device. */
export class LocationSearchService extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    private readonly devicePosition: GuaranteedPosition,
  ) {
    super(client, logger)
  }

  /**
   * The places the web account finds for `query`, or none when it fails. The search sheet
   * cancels the previous search with each new one, so a cancellation is passed on for it to
   * tell apart from a failure.
   */
  async search(query: string, language: string, cancelToken: CancelToken): Promise<readonly SearchResult[]> {
    if (query === '') return []
    const { latitude, longitude } = await this.devicePosition()
    return this.call(
      'search',
      async () => {
        const { data } = await this.client.get('/locationSearch', {
          query: { query, language, latitude, longitude },
          cancelToken,
        })
        return this.readPlaces(rawReplyList(data, 'LocationSearchService.search'))
      },
      FailureResult.passingCancellation(FailureResult.gives<readonly SearchResult[]>([])),
    )
  }

  /** A place that cannot be read (no coordinates, no title) is left out; the others are listed. */
  private readPlaces(items: readonly unknown[]): readonly SearchResult[] {
    let skipped = 0
    const places = items.flatMap((item) => {
      try {
        return [SearchResult.fromJson(item)]
      } catch {
        skipped++
        return []
      }
    })
    if (skipped > 0) this.logger.warning(`LocationSearchService.search left out ${skipped} unreadable places`)
    return places
  }
}

export const locationSearchServiceProvider = webAccountServiceProvider(
  'LocationSearchService',
  (client, logger, ref) => new LocationSearchService(client, logger, ref.watch(guaranteedPositionProvider)),
)
