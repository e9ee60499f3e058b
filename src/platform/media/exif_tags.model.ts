/** A rational number as EXIF stores it. */
export interface ExifRational {
  readonly numerator: number
  readonly denominator: number
}

/** One value of a tag: a rational, a number already divided out, or a text. */
export type ExifValue = ExifRational | number | string

export interface ExifTag {
  readonly values: readonly ExifValue[]
}

/** A photo's tags by their full name, such as "GPS GPSLatitude". */
export type ExifTags = Readonly<Record<string, ExifTag>>

export const GPS_LATITUDE = 'GPS GPSLatitude'
export const GPS_LATITUDE_REF = 'GPS GPSLatitudeRef'
export const GPS_LONGITUDE = 'GPS GPSLongitude'
export const GPS_LONGITUDE_REF = 'GPS GPSLongitudeRef'
