/*
 * Holds the data of one route leg as a read-only object. The constructor copies the fields of a
 * plain `SectionInit` and then freezes the result.
 */
import type { GeoPolyline } from './geo_polyline.model'
import type { Maneuver } from './maneuver.model'
import type { RoutePlace } from './route_place.model'
import type { SectionNotice } from './section_notice.model'
import type { Span } from './span.model'
import type { TransportMode } from './transport_mode.model'

export interface SectionInit {
  readonly departurePlace: RoutePlace
  readonly arrivalPlace: RoutePlace
  readonly geometry: GeoPolyline
  readonly lengthInMeters: number
  /** Seconds, traffic included; `trafficDelay` is the part traffic adds. */
  readonly duration: number
  /**
   * With a `duration` of 600 and a delay of 60, the leg takes 540 seconds without traffic.
   */
  readonly trafficDelay: number
  readonly spans: readonly Span[]
  readonly maneuvers: readonly Maneuver[]
  /**
   * Keep the order: a span's `noticeIndexes` point into this list.
   */
  readonly sectionNotices: readonly SectionNotice[]
  readonly transportMode: TransportMode
}

/** One leg of a route, between two stops. Compared as the same object. */
export class Section implements SectionInit {
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` fills these fields.
   */
  readonly departurePlace!: SectionInit['departurePlace']
  readonly arrivalPlace!: SectionInit['arrivalPlace']
  readonly geometry!: GeoPolyline
  readonly lengthInMeters!: number
  readonly duration!: number
  readonly trafficDelay!: number
  readonly spans!: readonly Span[]
  readonly maneuvers!: readonly Maneuver[]
  readonly sectionNotices!: readonly SectionNotice[]
  readonly transportMode!: TransportMode

  constructor(init: SectionInit) {
    Object.assign(this, init)
    // Must follow the copy, and is shallow: the arrays themselves are not frozen.
    Object.freeze(this)
  }

  toString(): string {
    return `Section(${Math.round(this.lengthInMeters)} m)`
  }
}
