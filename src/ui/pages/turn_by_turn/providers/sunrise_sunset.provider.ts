import { getPosition, getTimes } from 'suncalc'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { futureProvider } from '../../../../platform/provider'

/** Today's sunrise and sunset at a place, as instants; null where the sun does not rise or set today. */
export interface SunriseSunset {
  readonly sunrise: Date | null
  readonly sunset: Date | null
  readonly latitude: number
  readonly longitude: number
}

const instant = (date: Date | null | undefined): Date | null =>
  date instanceof Date && Number.isFinite(date.getTime()) ? date : null

export function sunriseSunsetAt(latitude: number, longitude: number, now: Date): SunriseSunset {
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180))
    throw new RangeError(`No sunrise or sunset at latitude ${latitude}, longitude ${longitude}`)
  const times = getTimes(now, latitude, longitude)
  return { sunrise: instant(times.sunrise), sunset: instant(times.sunset), latitude, longitude }
}

/**
 * Night with `marginMs` around the sun's times: before sunrise − margin or after sunset + margin.
 * On a day without sunrise or sunset (polar day or night) the sun's altitude now decides.
 */
export function isNightAt(times: SunriseSunset, now: Date, marginMs: number): boolean {
  const { sunrise, sunset } = times
  if (sunrise === null || sunset === null)
    return getPosition(now, times.latitude, times.longitude).altitude < 0
  return now.getTime() < sunrise.getTime() - marginMs || now.getTime() > sunset.getTime() + marginMs
}

/** The sunrise and sunset of today at the device's guaranteed position. */
export const sunriseSunsetProvider = futureProvider('sunriseSunsetProvider', async (ref) => {
  const position = await ref.read(guaranteedPositionProvider)()
  return sunriseSunsetAt(position.latitude, position.longitude, new Date())
})
