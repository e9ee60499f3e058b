/**
 * Whether the map is turned away from the north: the bearing rounded up to whole degrees, taken
 * modulo 360 into 0 to 359 (also for negative bearings), is not 0. A bearing of 359.5 counts as north.
 */
export function isMapRotated(bearing: number): boolean {
  return ((Math.ceil(bearing) % 360) + 360) % 360 !== 0
}
