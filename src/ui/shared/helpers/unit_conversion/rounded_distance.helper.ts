import { MeasurementUnit } from '../../../../utils/enums'
import { roundHalfAwayFromZero } from './round_half_away_from_zero.helper'
import {
  KILOMETERS_TO_MILES,
  LONG_DISTANCE_FROM_KILOMETERS,
  LONG_DISTANCE_FROM_MILES,
  METERS_TO_FEET,
  METERS_TO_YARDS,
  shortDistanceStep,
  WHOLE_NUMBERS_ABOVE,
} from './unit_conversion.constants'

export type DistanceUnitName = 'kilometers' | 'miles' | 'meters' | 'yards' | 'feet'

/** A distance as it is shown: in the long unit unrounded, or in the short unit rounded to its step. */
export interface RoundedDistance {
  readonly value: number
  readonly unit: DistanceUnitName
  readonly long: boolean
}

/**
 * Metres in the user's unit: the long unit (km or mi) from 0.95 km or 0.2 mi on, else the short unit
 * (m, yd or ft) rounded half away from zero to a step that grows with the distance.
 */
export function roundedDistance(meters: number, unit: MeasurementUnit): RoundedDistance {
  const kilometers = meters / 1000
  if (unit === MeasurementUnit.metric) {
    if (kilometers >= LONG_DISTANCE_FROM_KILOMETERS)
      return { value: kilometers, unit: 'kilometers', long: true }
  } else {
    const miles = kilometers * KILOMETERS_TO_MILES
    if (miles >= LONG_DISTANCE_FROM_MILES) return { value: miles, unit: 'miles', long: true }
  }
  const [short, name]: [number, DistanceUnitName] =
    unit === MeasurementUnit.imperialUk
      ? [meters * METERS_TO_YARDS, 'yards']
      : unit === MeasurementUnit.imperialUs
        ? [meters * METERS_TO_FEET, 'feet']
        : [meters, 'meters']
  const step = shortDistanceStep(short)
  return { value: roundHalfAwayFromZero(short / step) * step, unit: name, long: false }
}

/** Whether a long distance drops its decimals: only above 10 and only when asked. */
export const dropsDecimals = (distance: RoundedDistance, limitDecimalsOnLargerValues: boolean): boolean =>
  distance.long && limitDecimalsOnLargerValues && distance.value > WHOLE_NUMBERS_ABOVE
