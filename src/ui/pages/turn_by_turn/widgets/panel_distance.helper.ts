import { UnitConversion } from '../../../shared/helpers/unit_conversion'

/** A distance as the panels show it, or null for one that is unknown, not a number or under `from` metres. */
export function panelDistance(meters: number | null | undefined, from = 1): string | null {
  if (meters === null || meters === undefined || !Number.isFinite(meters) || meters < from) return null
  return UnitConversion.formatDistanceInMetersToRounded(meters, { limitDecimalsOnLargerValues: true })
}
