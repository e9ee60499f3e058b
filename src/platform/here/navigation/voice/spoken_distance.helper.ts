import { UnitSystem } from '../../unit_system.model'
import type { DistanceUse, PhraseBook, SpokenUnit } from './phrase_book.model'

const METERS_PER_MILE = 1609.344
const YARDS_PER_METER = 1.0936133
const FEET_PER_METER = 3.2808399

/** Nearest multiple of 10 below 100, of 50 above: spoken distances are round. */
const roundSmall = (value: number): number =>
  value < 100 ? Math.max(10, Math.round(value / 10) * 10) : Math.round(value / 50) * 50

/** One decimal below 10, whole numbers above. */
const roundLarge = (value: number): number => (value < 10 ? Math.round(value * 10) / 10 : Math.round(value))

/** A distance in the number and unit it is spoken in. */
export function spokenQuantity(meters: number, unitSystem: UnitSystem): { value: number; unit: SpokenUnit } {
  if (unitSystem === UnitSystem.metric) {
    const small = roundSmall(meters)
    return small < 1000
      ? { value: small, unit: 'meter' }
      : { value: roundLarge(meters / 1000), unit: 'kilometer' }
  }
  const miles = meters / METERS_PER_MILE
  if (unitSystem === UnitSystem.imperialUk) {
    // Yards up to a quarter mile, as British road signs count them.
    return miles < 0.25
      ? { value: roundSmall(meters * YARDS_PER_METER), unit: 'yard' }
      : { value: roundLarge(miles), unit: 'mile' }
  }
  const feet = meters * FEET_PER_METER
  return feet < 1000 ? { value: roundSmall(feet), unit: 'foot' } : { value: roundLarge(miles), unit: 'mile' }
}

/** "300 metres", "1.5 kilometres", "0,5 mijl": the distance as the language speaks it. */
export function spokenDistance(
  meters: number,
  unitSystem: UnitSystem,
  phrases: PhraseBook,
  use: DistanceUse,
): string {
  const { value, unit } = spokenQuantity(meters, unitSystem)
  const number = String(value).replace('.', phrases.decimalSeparator)
  return `${number} ${phrases.unit(unit, value, use)}`
}
