import type { ExifTags } from './exif_tags.model'

/** The photo's bytes, as a file input or a fetch hands them over. */
export type PhotoData = Blob | ArrayBuffer | Uint8Array

/** Reads the position tags of a photo. */
export interface ExifReader {
  /** The GPS block's tags ("GPS GPSLatitude" …); none when the photo has no GPS block or no EXIF at all. */
  readGpsTags(photo: PhotoData): Promise<ExifTags>
}
