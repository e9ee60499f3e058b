import type { PositionFix } from '../../platform/location'
import { notifierProvider } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { PositionToLocation } from '../extensions/position.extension'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { LL } from './location_listener.adapter'
import { locationServiceProvider } from './location_service.provider'
import { PositionSource, printSourceError } from './position_source.base'
import { Preferences } from './preferences.provider'

const log = Logger.named('SimpleRefreshingPosition')

export const POLL_INTERVAL_MS = 500

/**
 * Asks for the current position every 500 ms, for devices whose continuous location service is
 * not to be used. A request is never sent while the last one is still open, and no fix older than
 * one already delivered leaves the source, so the stream stays in time order.
 */
export class SimpleRefreshingPosition extends PositionSource {
  private inFlight = false
  private lastDelivered: number | null = null
  private failing = false

  build(): null {
    const listener = new LL(this.channel)
    const timer = setInterval(() => {
      if (this.inFlight) return
      this.inFlight = true
      void this.poll(listener).finally(() => {
        this.inFlight = false
      })
    }, POLL_INTERVAL_MS)
    this.ref.onDispose(() => {
      clearInterval(timer)
      this.closeChannel()
    })
    return null
  }

  private async poll(listener: LL): Promise<void> {
    const fix = await this.currentOrFallback()
    if (fix === null || this.isClosed) return
    this.lastDelivered = fix.timestamp.millisecondsSinceEpoch
    const location = PositionToLocation.toLocation(fix).copyWith({
      horizontalAccuracyInMeters: 0,
      speedAccuracyInMetersPerSecond: 0,
    })
    listener.onLocationUpdated(location)
  }

  /** The fix to deliver now, or null when there is none newer than the last one delivered. */
  private async currentOrFallback(): Promise<PositionFix | null> {
    const forceLocationManager = Preferences.disableGoogleLocationServices
    try {
      const fix = await this.ref
        .read(locationServiceProvider)
        .getCurrentPosition({ accuracy: 'high', timeLimitMs: POLL_INTERVAL_MS, forceLocationManager })
      this.failing = false
      return this.isOlder(fix, true) ? null : fix
    } catch {
      printSourceError('[location] ERROR - could get the current position')
    }
    try {
      // The fallback may be the platform's cached fix: only one newer than the last delivered is current.
      const fallback = await this.ref.read(guaranteedPositionProvider)()
      this.failing = false
      return this.isOlder(fallback, false) ? null : fallback
    } catch (error) {
      if (!this.failing) log.warning(`No position could be found: ${String(error)}`)
      this.failing = true
      return null
    }
  }

  private isOlder(fix: PositionFix, sameCounts: boolean): boolean {
    if (this.lastDelivered === null) return false
    const at = fix.timestamp.millisecondsSinceEpoch
    return sameCounts ? at < this.lastDelivered : at <= this.lastDelivered
  }
}

export const simpleRefreshingPositionProvider = notifierProvider(
  '_simpleRefreshingPositionProvider',
  () => new SimpleRefreshingPosition(),
)
