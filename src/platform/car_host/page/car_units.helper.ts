/*
 * Formats distances, durations and lane colours for the car page's views.
 */
import type { PgGenericEta, PgRoundedMeasurement } from '../../../car_messages'

const unitLabels: Readonly<Record<string, string>> = {
  kilometers: 'km',
  meters: 'm',
  miles: 'mi',
  yards: 'yd',
  feet: 'ft',
}

export const measurementText = (measurement: PgRoundedMeasurement): string =>
  `${Number.isInteger(measurement.value) ? measurement.value : measurement.value.toFixed(1)} ${unitLabels[measurement.unit.name] ?? ''}`

/**
 * Rounds to whole minutes but never below one: 20 seconds gives 1 min, 90 gives 2 min.
 */
export const minutesText = (seconds: number): string => `${Math.max(1, Math.round(seconds / 60))} min`

export const etaText = (eta: PgGenericEta): string =>
  `${measurementText(eta.roundedDistance)} · ${minutesText(eta.durationInSeconds)}`

/** "aarrggbb" as CSS "#rrggbbaa"; anything else is grey, never text put into the style unchecked. */
export function laneColor(color: string): string {
  // The alpha pair moves to the end: ff00aa11 becomes #00aa11ff. Uppercase digits do not match and
  // give grey.
  return /^[0-9a-f]{8}$/.test(color) ? `#${color.slice(2)}${color.slice(0, 2)}` : '#888888'
}
