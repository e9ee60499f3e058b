import type { TracklogPoint } from '../../../../core/models/tracklog_point.model'
import { hourMinute } from '../../../../utils/helpers/date_format.helper'
import type { DateTime } from '../../../../utils/records'
import { secondsToHhMm, UnitConversion } from '../../../shared/helpers/unit_conversion'

/** Altitudes are always in metres, whatever the user's unit. */
const altitude = (metres: number): string => `${metres.toFixed(1)} m`

/** What the statistics sheet shows of a recording with at least two points. */
export interface TracklogStatsValues {
  readonly start: DateTime
  /** Whole seconds from the first point to now. */
  readonly durationSeconds: number
  readonly distanceMetres: number
  /** 0 while no time has passed (or the clock went back), never infinite. */
  readonly averageKmh: number
  /** Both null when every point lies at altitude 0 (no altitude known). */
  readonly lowestAltitude: number | null
  readonly highestAltitude: number | null
}

/** The statistics of the points at `nowMs`; null below two points. An altitude of exactly 0 counts as unknown. */
export function tracklogStatsOf(points: readonly TracklogPoint[], nowMs: number): TracklogStatsValues | null {
  const first = points[0]
  if (first === undefined || points.length < 2) return null
  let distanceMetres = 0
  let lowest = Number.POSITIVE_INFINITY
  let highest = Number.NEGATIVE_INFINITY
  for (const point of points) {
    distanceMetres += point.distance
    if (point.altitude === 0) continue
    lowest = Math.min(lowest, point.altitude)
    highest = Math.max(highest, point.altitude)
  }
  const durationSeconds = Math.trunc((nowMs - first.dateTime.millisecondsSinceEpoch) / 1000)
  const known = Number.isFinite(lowest)
  return {
    start: first.dateTime,
    durationSeconds,
    distanceMetres,
    averageKmh: durationSeconds > 0 ? (distanceMetres / durationSeconds) * 3.6 : 0,
    lowestAltitude: known ? lowest : null,
    highestAltitude: known ? highest : null,
  }
}

/** The sheet's tiles in rows of two, as translation key and shown value; the altitude row only when known. */
export function tracklogStatsRows(stats: TracklogStatsValues): (readonly [string, string])[][] {
  const rows: (readonly [string, string])[][] = [
    [
      ['stats.time_start', hourMinute(stats.start)],
      ['stats.duration', secondsToHhMm(stats.durationSeconds)],
    ],
    [
      ['stats.distance', UnitConversion.convertValueToUserUnit(stats.distanceMetres / 1000).format()],
      ['stats.average_velocity', UnitConversion.convertSpeedToUserUnit(stats.averageKmh).format()],
    ],
  ]
  if (stats.lowestAltitude !== null && stats.highestAltitude !== null)
    rows.push([
      ['stats.minimum_altitude', altitude(stats.lowestAltitude)],
      ['stats.maximum_altitude', altitude(stats.highestAltitude)],
    ])
  return rows
}
