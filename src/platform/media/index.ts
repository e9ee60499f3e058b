/**
 * Photos and their tags: the EXIF GPS block read with exifr (`exifrReader`) and written with piexifjs
 * (`piexifWriter`), the camera through
 * `getUserMedia` (`browserCamera`) and the system's file chooser (`browserImagePicker`), each with
 * a memory twin for tests.
 */

export { browserCamera } from './camera.browser'
export { type MemoryCameraOptions, memoryCamera } from './camera.memory'
export {
  type Camera,
  CameraError,
  type CameraFailure,
  type CameraLens,
  type CameraOpenOptions,
  type CameraPermission,
  type CameraSession,
} from './camera.platform'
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
export { piexifWriter } from './exif_writer.piexif'
export type { ExifWriter } from './exif_writer.platform'
export { browserImagePicker, chooseFiles } from './image_picker.browser'
export { memoryImagePicker } from './image_picker.memory'
export type { ImagePicker } from './image_picker.platform'
