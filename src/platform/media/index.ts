/**
 * Photos and their tags: the EXIF GPS block read with exifr (`exifrReader`), `memoryExifReader`
 * in tests.
 */
export { exifrReader } from './exif_reader.browser'
export { memoryExifReader } from './exif_reader.memory'
export type { ExifReader, PhotoData } from './exif_reader.platform'
export {
  type ExifRational,
  type ExifTag,
  type ExifTags,
  type ExifValue,
  GPS_LATITUDE,
  GPS_LATITUDE_REF,
  GPS_LONGITUDE,
  GPS_LONGITUDE_REF,
} from './exif_tags.model'
