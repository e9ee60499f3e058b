import type { Logger } from '../../utils/logging'
import type { JsonObject } from '../../utils/records'
import type { EvSpecifications } from '../models/ev_specifications.model'
import type { TruckDimensions } from '../models/truck_dimensions.model'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** Saves one vehicle profile of the user in the web account; the reply's body is not read. */
abstract class VehicleProfileService<P extends { toJson(): JsonObject }> extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    private readonly path: string,
  ) {
    super(client, logger)
  }

  /** True once the web account took the profile; false after any failure. */
  save(profile: P): Promise<boolean> {
    return this.call(
      'save',
      async () => {
        await this.client.put(this.path, { body: profile.toJson() })
        return true
      },
      FailureResult.gives(false),
    )
  }
}

export class TruckVehicleService extends VehicleProfileService<TruckDimensions> {
  constructor(client: HttpClient, logger: Logger) {
    super(client, logger, '/truck')
  }
}

export class CamperVehicleService extends VehicleProfileService<TruckDimensions> {
  constructor(client: HttpClient, logger: Logger) {
    super(client, logger, '/vehicle')
  }
}

export class EvVehicleService extends VehicleProfileService<EvSpecifications> {
  constructor(client: HttpClient, logger: Logger) {
    super(client, logger, '/ev')
  }
}

// These three log under the short names the rest of the log has always used for them.
export const truckVehicleServiceProvider = webAccountServiceProvider(
  'TruckVehicleService',
  (client, logger) => new TruckVehicleService(client, logger),
  'TruckService',
)

export const camperVehicleServiceProvider = webAccountServiceProvider(
  'CamperVehicleService',
  (client, logger) => new CamperVehicleService(client, logger),
  'CamperService',
)

export const evVehicleServiceProvider = webAccountServiceProvider(
  'EvVehicleService',
  (client, logger) => new EvVehicleService(client, logger),
  'EVService',
)
