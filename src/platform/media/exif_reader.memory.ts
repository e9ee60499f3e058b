import type { ExifReader, PhotoData } from './exif_reader.platform'
import type { ExifTags } from './exif_tags.model'

/** A reader that answers the tags it was given for a photo, and none for any other. */
export function memoryExifReader(tags: ReadonlyMap<PhotoData, ExifTags> = new Map()): ExifReader {
  return { readGpsTags: async (photo) => tags.get(photo) ?? {} }
}
