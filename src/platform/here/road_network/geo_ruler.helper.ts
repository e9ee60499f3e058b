import CheapRuler from 'cheap-ruler'

const rulers = new Map<number, CheapRuler>()

/**
 * A flat-earth ruler good for the latitude band around `latitude` (a tenth of a degree wide): the
 * router measures millions of short segments, where cheap-ruler is exact to well below a metre.
 */
export function rulerAt(latitude: number): CheapRuler {
  const band = Math.round(latitude * 10)
  let ruler = rulers.get(band)
  if (!ruler) {
    ruler = new CheapRuler(band / 10, 'meters')
    rulers.set(band, ruler)
  }
  return ruler
}

/** Metres between two [lon, lat] points. */
export const metresBetween = (a: readonly [number, number], b: readonly [number, number]): number =>
  rulerAt((a[1] + b[1]) / 2).distance(a, b)

/** Degrees clockwise from north, 0..360. */
export const bearingBetween = (a: readonly [number, number], b: readonly [number, number]): number => {
  const bearing = rulerAt((a[1] + b[1]) / 2).bearing(a, b)
  return bearing < 0 ? bearing + 360 : bearing
}

/** Signed difference `to - from` of two bearings, in -180..180 (positive: turning right). */
export const bearingDelta = (from: number, to: number): number => {
  const d = ((((to - from) % 360) + 540) % 360) - 180
  return d === -180 ? 180 : d
}
