import {
  type ExifTag,
  type ExifTags,
  type ExifValue,
  GPS_LATITUDE,
  GPS_LATITUDE_REF,
  GPS_LONGITUDE,
  GPS_LONGITUDE_REF,
} from '../../../../platform/media'

export interface LatLng {
  readonly latitude: number
  readonly longitude: number
}

/** A photo whose tags give no usable position; its caller falls back to the device's position. */
export class ExifPositionError extends Error {
  override readonly name = 'ExifPositionError'
}

const tag = (tags: ExifTags, name: string): ExifTag => {
  const found = tags[name]
  if (found === undefined) throw new ExifPositionError(`The photo has no tag "${name}"`)
  return found
}

const numberOf = (value: ExifValue): number | undefined =>
  typeof value === 'number'
    ? value
    : typeof value === 'string'
      ? undefined
      : value.numerator / value.denominator

/** Degrees, minutes and seconds of a position tag, as one number of degrees. */
const degrees = (tags: ExifTags, name: string): number => {
  const numbers = tag(tags, name).values.map(numberOf)
  if (numbers.length !== 3 || !numbers.every((n): n is number => n !== undefined && Number.isFinite(n)))
    throw new ExifPositionError(`The tag "${name}" does not hold three rational numbers`)
  const [d, m, s] = numbers as [number, number, number]
  return d + m / 60 + s / 3600
}

const refOf = (tags: ExifTags, name: string): string =>
  tag(tags, name)
    .values.map((value) => (typeof value === 'string' ? value : ''))
    .join('')
    .trim()

/** The position a photo was taken at, from its four GPS tags; southern and western refs are negative. */
export function exifToLatLng(tags: ExifTags): LatLng {
  const latitude = degrees(tags, GPS_LATITUDE) * (refOf(tags, GPS_LATITUDE_REF) === 'S' ? -1 : 1)
  const longitude = degrees(tags, GPS_LONGITUDE) * (refOf(tags, GPS_LONGITUDE_REF) === 'W' ? -1 : 1)
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new ExifPositionError('The photo’s position lies outside the earth’s coordinates')
  return { latitude, longitude }
}
