/*
 * Fetches a page of community routes in two steps: it obtains the device position, then sends it
 * with the filter's values and reads the reply into a response model. The steps fail differently,
 * since only the second runs inside the inherited `call`.
 */
import type { Logger } from '../../utils/logging'
import type { NearbyRoutesFilter } from '../models/nearby_routes_filter.model'
import { NearbyRoutesResponse } from '../models/nearby_routes_response.model'
import {
  type GuaranteedPosition,
  guaranteedPositionProvider,
} from '../providers/guaranteed_position.provider'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** Community routes around the device, page by page. */
export class NearbyRoutesService extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    private readonly devicePosition: GuaranteedPosition,
  ) {
    super(client, logger)
  }

  /** One page of the routes the filter asks for, around the device's position. */
  async getRoutes(filter: NearbyRoutesFilter): Promise<NearbyRoutesResponse> {
    // Kept outside `call` so that a location error reaches the caller unchanged, with no log entry
    // and no request. Inside, it would be turned into the general web account failure, and the
    // caller could not tell a refused permission from a server error.
    const { latitude, longitude } = await this.devicePosition()
    return this.call(
      'getRoutes',
      async () => {
        const { data } = await this.client.get('/nearbyRoutes', {
          query: {
            latitude,
            longitude,
            radius: filter.searchRadius,
            type: filter.routeType.name,
            page: filter.currentPage,
            pageSize: filter.pageSize,
            language: filter.language,
          },
        })
        // Read inside the callback, so that a malformed reply is logged and fails just as a failed
        // request does.
        return NearbyRoutesResponse.fromJson(data)
      },
      FailureResult.fails(),
    )
  }
}

export const nearbyRoutesServiceProvider = webAccountServiceProvider(
  'NearbyRoutesService',
  (client, logger, ref) => new NearbyRoutesService(client, logger, ref.watch(guaranteedPositionProvider)),
)
