import type { ProviderReader } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { ActivityModeMap } from '../models/activity_mode.model'
import { carMapApiProvider } from '../providers/car_map_api.provider'
import type { ActivityModeHolder } from './route_or_track.hand_over'

const log = Logger.named('CancelRouting')

/**
 * Leaves the route preview: the map first (which replaces the pages), then the car screen told to
 * leave its preview too. A phone without a car screen cannot deliver the message: that is normal,
 * and only worth a debug line.
 */
export function cancelRouting(holder: ActivityModeHolder, reader: ProviderReader): void {
  holder.state = ActivityModeMap.value
  reader
    .read(carMapApiProvider)
    .onCancelRouting()
    .catch((error: unknown) =>
      log.debug(`The car screen was not told to leave its preview: ${String(error)}`),
    )
}
