/*
 * Converts each location it is handed into a position fix and adds it to the channel given at
 * construction; the channel stays the caller's, and nothing here closes it.
 */
import type { Location } from '../../platform/here'
import type { LocationListener } from '../../platform/here/navigation'
import { hasFinitePlace, type PositionFix } from '../../platform/location'
import type { BroadcastStream } from '../../platform/provider'
import { coarsePosition, Logger } from '../../utils/logging'
import { LocationToPosition } from '../extensions/position.extension'

const log = Logger.named('LocationListener')

/** Takes locations in the routing library's form and writes them as fixes into a source's channel. */
export class LL implements LocationListener {
  constructor(private readonly channel: BroadcastStream<PositionFix>) {}

  onLocationUpdated(location: Location): void {
    const { latitude, longitude } = location.coordinates
    // Dropped before logging and conversion, so a place without finite coordinates never reaches
    // the channel.
    if (!hasFinitePlace({ latitude, longitude })) return
    log.debug(coarsePosition(latitude, longitude))
    this.channel.add(LocationToPosition.toPosition(location))
  }
}
