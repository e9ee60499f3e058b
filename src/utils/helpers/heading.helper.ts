/** Degrees in 0..360. */
export const normalizeHeading = (degrees: number): number => ((degrees % 360) + 360) % 360

/**
 * The heading a fraction `t` of the way from `from` to `to`, turning the shorter way round: from
 * 350 to 10 passes 0, never 180, so an indicator turning through north does not spin round.
 */
export function lerpHeading(from: number, to: number, t: number): number {
  const delta = ((((to - from) % 360) + 540) % 360) - 180
  return normalizeHeading(from + delta * t)
}
