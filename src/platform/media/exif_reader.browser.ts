import exifr from 'exifr'
import type { ExifReader, PhotoData } from './exif_reader.platform'
import type { ExifValue } from './exif_tags.model'

// Only the GPS block is wanted: the rest of the tags (and the maker notes) are never parsed.
const GPS_ONLY: NonNullable<Parameters<typeof exifr.parse>[1]> = {
  gps: true,
  tiff: false,
  exif: false,
  interop: false,
  ifd1: false,
  makerNote: false,
  userComment: false,
  xmp: false,
  icc: false,
  iptc: false,
  jfif: false,
  ihdr: false,
  translateValues: false,
  reviveValues: false,
  mergeOutput: false,
}

const valuesOf = (raw: unknown): ExifValue[] => {
  if (Array.isArray(raw)) return raw.flatMap(valuesOf)
  if (typeof raw === 'number' || typeof raw === 'string') return [raw]
  return []
}

const input = async (photo: PhotoData): Promise<ArrayBuffer | Uint8Array> =>
  photo instanceof Blob ? photo.arrayBuffer() : photo

/** The GPS tags as exifr reads them; its rationals come already divided out. */
export const exifrReader = {
  async readGpsTags(photo) {
    // biome-ignore lint/suspicious/noExplicitAny: exifr's output is untyped parsed EXIF
    const parsed: any = await exifr.parse(await input(photo), GPS_ONLY)
    const gps: unknown = parsed?.gps
    if (typeof gps !== 'object' || gps === null) return {}
    const tags: Record<string, { values: ExifValue[] }> = {}
    for (const [name, raw] of Object.entries(gps)) {
      // exifr adds decimal "latitude" and "longitude" of its own; only the photo's tags count.
      if (!name.startsWith('GPS')) continue
      tags[`GPS ${name}`] = { values: valuesOf(raw) }
    }
    return tags
  },
} satisfies ExifReader
