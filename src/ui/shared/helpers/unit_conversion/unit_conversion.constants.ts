/** The exact factors and thresholds of every conversion the app shows. */
export const KILOMETERS_TO_MILES = 0.621371192
export const MILES_TO_KILOMETERS = 1.609344
export const METERS_TO_YARDS = 1.0936133
export const METERS_TO_FEET = 3.2808399
export const MPS_TO_KMH = 3.6

/** From here on a distance is shown in the long unit. */
export const LONG_DISTANCE_FROM_KILOMETERS = 0.95
export const LONG_DISTANCE_FROM_MILES = 0.2

/** Long distances above this may drop their decimals. */
export const WHOLE_NUMBERS_ABOVE = 10

/** The rounding step of a short distance (metres, yards or feet), by the size of the distance. */
export const shortDistanceStep = (value: number): number => {
  if (value < 50) return 5
  if (value < 100) return 10
  if (value < 250) return 20
  if (value < 500) return 50
  return 100
}
