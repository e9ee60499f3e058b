const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const

/**
 * A size as "12MB": divided by 1000 with the rest dropped until under 1000 or in petabytes. Whole
 * bytes are counted as big integers, so sizes past 2^53 are still exact.
 */
export function bytesToHumanReadable(bytes: number | bigint): string {
  let number = typeof bytes === 'bigint' ? bytes : BigInt(Math.trunc(bytes))
  let unit = 0
  while (number >= 1000n && unit < UNITS.length - 1) {
    number /= 1000n
    unit++
  }
  return `${number}${UNITS[unit]}`
}
