import { GeoCoordinates } from '../here/geo_coordinates.model'
import type { PositionFix } from './position_fix.model'

// Fixes closer in time than this give a speed mostly made of their position noise; fixes further
// apart may have a stop or a bend between them.
const MIN_GAP_MS = 500
const MAX_GAP_MS = 10_000

/**
 * The fix with a speed where the browser gave none: the distance from the previous fix over the
 * time between them, when they are 0.5 to 10 s apart; otherwise the speed stays unknown. A
 * browser often reports no speed at all, and an unknown speed must not read as standing still.
 */
export function withDerivedSpeed(previous: PositionFix | null, fix: PositionFix): PositionFix {
  if (fix.speed !== null || previous === null) return fix
  const gapMs = fix.timestamp.millisecondsSinceEpoch - previous.timestamp.millisecondsSinceEpoch
  if (gapMs < MIN_GAP_MS || gapMs > MAX_GAP_MS) return fix
  const meters = new GeoCoordinates(previous).distanceTo(new GeoCoordinates(fix))
  return fix.copyWith({ speed: meters / (gapMs / 1000) })
}

/** A fix whose place is not a pair of finite numbers says nothing; sources drop it. */
export const hasFinitePlace = (fix: { readonly latitude: number; readonly longitude: number }): boolean =>
  Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)
