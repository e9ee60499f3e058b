import type { DynamicSpeedInfo } from './dynamic_speed_info.model'
import type { GeoPolyline } from './geo_polyline.model'
import type { LocalizedRoadNumbers, LocalizedTexts } from './localized_texts.model'
import type { StreetAttributes } from './street_attributes.model'

export interface SpanInit {
  readonly geometry: GeoPolyline
  readonly lengthInMeters: number
  /** Seconds. */
  readonly duration: number
  readonly names: LocalizedTexts
  readonly roadNumbers: LocalizedRoadNumbers
  readonly speedLimitInMetersPerSecond: number | null
  readonly streetAttributes: readonly StreetAttributes[]
  readonly dynamicSpeedInfo: DynamicSpeedInfo | null
  /** Indexes into the section's notices that concern this span. */
  readonly noticeIndexes: readonly number[]
  /** Index of the span's first vertex in the section's geometry. */
  readonly sectionPolylineOffset: number
}

/** A stretch of a section with the same road and attributes. Compared as the same object. */
export class Span implements SpanInit {
  readonly geometry!: GeoPolyline
  readonly lengthInMeters!: number
  readonly duration!: number
  readonly names!: LocalizedTexts
  readonly roadNumbers!: LocalizedRoadNumbers
  readonly speedLimitInMetersPerSecond!: number | null
  readonly streetAttributes!: readonly StreetAttributes[]
  readonly dynamicSpeedInfo!: DynamicSpeedInfo | null
  readonly noticeIndexes!: readonly number[]
  readonly sectionPolylineOffset!: number

  constructor(init: SpanInit) {
    Object.assign(this, init)
    Object.freeze(this)
  }

  toString(): string {
    return `Span(${Math.round(this.lengthInMeters)} m)`
  }
}
