import {
  browserCamera,
  browserImagePicker,
  type Camera,
  type ExifReader,
  type ExifWriter,
  exifrReader,
  type ImagePicker,
  piexifWriter,
} from '../../platform/media'
import { provider } from '../../platform/provider'

/** The device's camera; tests put `memoryCamera` in its place. */
export const cameraProvider = provider<Camera>('cameraProvider', () => browserCamera, { keepAlive: true })

/** The system's file chooser for photos; tests put `memoryImagePicker` in its place. */
export const imagePickerProvider = provider<ImagePicker>('imagePickerProvider', () => browserImagePicker, {
  keepAlive: true,
})

/** Reads the position tags of photos; tests put `memoryExifReader` in its place. */
export const exifReaderProvider = provider<ExifReader>('exifReaderProvider', () => exifrReader, {
  keepAlive: true,
})

/** Writes the device's position into the camera's photos. */
export const exifWriterProvider = provider<ExifWriter>('exifWriterProvider', () => piexifWriter, {
  keepAlive: true,
})
