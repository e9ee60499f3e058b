import { getGuaranteedPosition } from '../../ui/shared/helpers/get_guaranteed_position.helper'
import type { NearbyRoutesFilter } from '../models/nearby_routes_filter.model'
import { NearbyRoutesResponse } from '../models/nearby_routes_response.model'
import { FailureResult } from './failure_result.model'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** Community routes around the device, page by page. */
export class NearbyRoutesService extends WebAccountService {
  /** One page of the routes the filter asks for, around the device's position. */
  async getRoutes(filter: NearbyRoutesFilter): Promise<NearbyRoutesResponse> {
    const { latitude, longitude } = await getGuaranteedPosition()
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
        return NearbyRoutesResponse.fromJson(data)
      },
      FailureResult.fails(),
    )
  }
}

export const nearbyRoutesServiceProvider = webAccountServiceProvider(
  'NearbyRoutesService',
  (client, logger) => new NearbyRoutesService(client, logger),
)
