/*
 * Plays a route as a series of timed locations. The route is indexed once by cumulative distance
 * and time. Each tick turns the clock time since the start into seconds of route time, finds the
 * segment for it, interpolates the position and hands it to the listener. Because nothing is
 * accumulated from tick to tick, a late tick still lands where the drive should be by then.
 */
import { DateTime } from '../../../utils/records'
import { GeoCoordinates } from '../geo_coordinates.model'
import { Location } from '../location.model'
import type { Route } from '../route.model'
import type { LocationListener } from './location_listener.platform'
import type { LocationSimulatorOptions } from './location_simulator_options.model'
import { sharedNavigatorEnvironment } from './navigator_environment.factory'
import { valueAt } from './point_array.model'
import { RouteIndex } from './route_index'
import type { RouteReader } from './route_reader.platform'
import { type SimulatorClock, systemClock } from './simulator_clock.platform'

/** Accuracy the simulated fixes claim: a good GPS under open sky. */
export const SIMULATED_ACCURACY_METERS = 3

/**
 * Drives a route: a location at `start()`, then one every `notificationInterval`, moving along
 * the geometry at each span's speed times `speedFactor`. It stops by itself at the destination and
 * sends nothing after `stop()`.
 */
export class LocationSimulator {
  /**
   * Read on each tick, so it can be replaced during a drive. With null the drive goes on unheard.
   */
  listener: LocationListener | null = null
  private readonly index: RouteIndex
  /**
   * Doubles as the running flag: it is null exactly when no drive is under way.
   */
  private timer: { cancel(): void } | null = null
  private startedAt = 0

  constructor(
    route: Route,
    private readonly options: LocationSimulatorOptions,
    routes: RouteReader = sharedNavigatorEnvironment().routes,
    private readonly clock: SimulatorClock = systemClock,
  ) {
    const { speedFactor, notificationInterval } = options
    // Written as a negated comparison so that NaN is refused too.
    if (!(speedFactor > 0) || !Number.isFinite(speedFactor))
      throw new RangeError(`speedFactor must be positive: ${speedFactor}`)
    if (!(notificationInterval > 0) || !Number.isFinite(notificationInterval)) {
      throw new RangeError(`notificationInterval must be positive: ${notificationInterval}`)
    }
    this.index = new RouteIndex(routes.guidanceRoute(route))
  }

  start(): void {
    // A second call during a drive changes nothing. After a stop, the drive begins again from the
    // start of the route.
    if (this.timer || this.index.vertexCount === 0) return
    this.startedAt = this.clock.now()
    // The timer must exist before the first tick. That tick may already arrive, or its listener
    // may call stop(), and either has to find a timer to cancel.
    this.timer = this.clock.every(this.options.notificationInterval * 1000, () => this.tick())
    this.tick()
  }

  stop(): void {
    this.timer?.cancel()
    this.timer = null
  }

  private tick(): void {
    const now = this.clock.now()
    const routeSeconds = ((now - this.startedAt) / 1000) * this.options.speedFactor
    const { location, arrived } = this.locationAt(routeSeconds, now)
    this.listener?.onLocationUpdated(location)
    // Stops only after the listener has received the destination.
    if (arrived) this.stop()
  }

  /** Where the drive is after `routeSeconds` of the route's own travel time. */
  private locationAt(routeSeconds: number, now: number): { location: Location; arrived: boolean } {
    const index = this.index
    const last = index.vertexCount - 1
    const time = index.time
    const arrived = routeSeconds >= valueAt(time, last)
    let segment = 0
    let along = index.length
    if (!arrived) {
      segment = this.segmentAtTime(routeSeconds)
      const t0 = valueAt(time, segment)
      const t1 = valueAt(time, segment + 1)
      const d0 = valueAt(index.distance, segment)
      // On a segment from 100 m to 200 m that lasts from second 10 to second 30, second 12 gives
      // 0.1 and so 110 m. A segment without duration counts as fully driven, which avoids a
      // division by zero.
      const fraction = t1 > t0 ? (routeSeconds - t0) / (t1 - t0) : 1
      along = d0 + fraction * (valueAt(index.distance, segment + 1) - d0)
    } else {
      segment = Math.max(0, index.segmentCount - 1)
    }
    const point = index.pointAt(segment, along)
    const seconds = valueAt(time, segment + 1) - valueAt(time, segment)
    const meters = valueAt(index.distance, segment + 1) - valueAt(index.distance, segment)
    return {
      arrived,
      location: new Location({
        coordinates: new GeoCoordinates(point),
        time: DateTime.fromMillisecondsSinceEpoch(now),
        horizontalAccuracyInMeters: SIMULATED_ACCURACY_METERS,
        bearingInDegrees: index.segmentCount > 0 ? valueAt(index.segmentBearing, segment) : null,
        speedInMetersPerSecond: arrived || !(seconds > 0) ? 0 : (meters / seconds) * this.options.speedFactor,
      }),
    }
  }

  private segmentAtTime(routeSeconds: number): number {
    let lo = 0
    let hi = this.index.segmentCount - 1
    while (lo < hi) {
      // Rounding up makes the search end: with lo 3 and hi 4, rounding down would pick 3 again and
      // again. Where several segments start at the same time, the last of them is found.
      const mid = (lo + hi + 1) >> 1
      if (valueAt(this.index.time, mid) <= routeSeconds) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}
