/**
 * A place as log lines may name it: rounded to 2 decimals (about 1 km), so that neither the log
 * file nor a crash report holds a precise trail of where the user went.
 */
export const coarsePosition = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(2)},${longitude.toFixed(2)}`
