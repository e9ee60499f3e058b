import i18next from 'i18next'
import { PgUnitLengthType } from '../../../../car_messages/car_message.enums'
import { PgRoundedMeasurement } from '../../../../car_messages/pg_rounded_measurement.model'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { MeasurementUnit } from '../../../../utils/enums'
import { bytesToHumanReadable } from './bytes_to_human_readable.helper'
import { exifToLatLng } from './exif_to_lat_lng.helper'
import { type DistanceUnitName, dropsDecimals, roundedDistance } from './rounded_distance.helper'
import { secondsToHhMm } from './seconds_to_hh_mm.helper'
import { KILOMETERS_TO_MILES, MILES_TO_KILOMETERS, MPS_TO_KMH } from './unit_conversion.constants'

const ABBREVIATIONS: Readonly<Record<DistanceUnitName, string>> = {
  kilometers: 'km',
  miles: 'mi',
  meters: 'm',
  yards: 'yd',
  feet: 'ft',
}

const imperial = (unit: MeasurementUnit): boolean => unit !== MeasurementUnit.metric

// Read at every call, so a change in the settings shows in the next text.
const userUnit = (): MeasurementUnit => Preferences.measurementUnit

export interface RoundedDistanceOptions {
  /** "km", "mi" … (default), or the unit's translated name. */
  readonly abbreviateDistance?: boolean
  /** A long distance above 10 is shown without decimals. */
  readonly limitDecimalsOnLargerValues?: boolean
}

/** A number with its unit label ("km", "mi/h"), and the conversions between the app's units and the user's. */
export class UnitConversion {
  constructor(
    readonly value: number,
    readonly unit: string,
  ) {}

  /** The value with exactly `decimals` digits after the point, taken from the exact stored double. */
  format(decimals = 2): string {
    return `${this.value.toFixed(decimals)} ${this.unit}`
  }

  /** Kilometres in the user's unit: miles for imperial. */
  static convertValueToUserUnit(kilometers: number): UnitConversion {
    return imperial(userUnit())
      ? new UnitConversion(kilometers * KILOMETERS_TO_MILES, 'mi')
      : new UnitConversion(kilometers, 'km')
  }

  /** A distance in the user's unit back in kilometres. */
  static convertUserUnitToValue(value: number): UnitConversion {
    return new UnitConversion(imperial(userUnit()) ? value * MILES_TO_KILOMETERS : value, 'km')
  }

  static convertSpeedToUserUnit(kmh: number): UnitConversion {
    return imperial(userUnit())
      ? new UnitConversion(kmh * KILOMETERS_TO_MILES, 'mi/h')
      : new UnitConversion(kmh, 'km/h')
  }

  /** Metres per second as km/h, or mph for imperial; no label. */
  static mpsToSpeed(mps: number): number {
    const kmh = mps * MPS_TO_KMH
    return imperial(userUnit()) ? kmh * KILOMETERS_TO_MILES : kmh
  }

  static formatDistanceInMetersToRounded(meters: number, options: RoundedDistanceOptions = {}): string {
    const { abbreviateDistance = true, limitDecimalsOnLargerValues = false } = options
    const distance = roundedDistance(meters, userUnit())
    const label = abbreviateDistance ? ABBREVIATIONS[distance.unit] : i18next.t(`distance.${distance.unit}`)
    const decimals = distance.long && !dropsDecimals(distance, limitDecimalsOnLargerValues) ? 1 : 0
    return new UnitConversion(distance.value, label).format(decimals)
  }

  /** The car screen's form of the same rounding: the number and its unit. */
  static distanceInMetersToRoundedMeasurement(
    meters: number,
    options: Pick<RoundedDistanceOptions, 'limitDecimalsOnLargerValues'> = {},
  ): PgRoundedMeasurement {
    const distance = roundedDistance(meters, userUnit())
    const value = dropsDecimals(distance, options.limitDecimalsOnLargerValues ?? false)
      ? Math.round(distance.value)
      : distance.value
    return new PgRoundedMeasurement({ value, unit: PgUnitLengthType[distance.unit] })
  }

  static readonly secondsToHhMm = secondsToHhMm
  static readonly bytesToHumanReadable = bytesToHumanReadable
  static readonly exifToLatLng = exifToLatLng
}
