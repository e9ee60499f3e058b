import type { Logger } from '../../utils/logging'
import { SearchResult } from '../models/search_result.model'
import {
  type GuaranteedPosition,
  guaranteedPositionProvider,
} from '../providers/guaranteed_position.provider'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import { hasNoBody } from './reply.reader'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** The place at a point of the map. */
export class ReverseGeocodeService extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    private readonly devicePosition: GuaranteedPosition,
  ) {
    super(client, logger)
  }

  /**
   * The place at the point asked, or nothing. The device's own position goes with it, so the
   * web account can tell the place's distance from the user.
   */
  async search(latitude: number, longitude: number, language: string): Promise<SearchResult | null> {
    const device = await this.devicePosition()
    return this.call(
      'search',
      async () => {
        const { data } = await this.client.get('/reverseGeocode', {
          query: {
            language,
            latitude: device.latitude,
            longitude: device.longitude,
            'map-latitude': latitude,
            'map-longitude': longitude,
          },
        })
        return hasNoBody(data) ? null : SearchResult.fromJson(data)
      },
      FailureResult.gives<SearchResult | null>(null),
    )
  }
}

export const reverseGeocodeServiceProvider = webAccountServiceProvider(
  'ReverseGeocodeService',
  (client, logger, ref) => new ReverseGeocodeService(client, logger, ref.watch(guaranteedPositionProvider)),
)
