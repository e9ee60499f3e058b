export interface ExpandingButtonPlace {
  /** Degrees: 0 points left from the corner, 90 up. */
  readonly directionDegrees: number
  readonly maxDistance: number
}

export const FAN_DISTANCE = 150
export const LINE_STEP = 70

/**
 * Where each of `count` buttons goes when open: over a quarter circle at 150 (fan), or one after the
 * other along `direction` at 70, 140, 210 … (line). A fan of one button points at 0°.
 */
export function expandingButtonPlaces(
  count: number,
  fan: boolean,
  direction: number,
): ExpandingButtonPlace[] {
  return Array.from({ length: count }, (_, index) =>
    fan
      ? { directionDegrees: count === 1 ? 0 : (index * 90) / (count - 1), maxDistance: FAN_DISTANCE }
      : { directionDegrees: direction, maxDistance: LINE_STEP * (index + 1) },
  )
}

/** The button's offset from the corner at progress 0 (closed) … 1 (open): x to the left, y up. */
export function expandingButtonOffset(
  place: ExpandingButtonPlace,
  progress: number,
): { x: number; y: number } {
  const radians = (place.directionDegrees * Math.PI) / 180
  const distance = progress * place.maxDistance
  return { x: distance * Math.cos(radians), y: distance * Math.sin(radians) }
}
