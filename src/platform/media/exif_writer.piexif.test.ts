/*
 * Checks the GPS writer by a round trip: positions go into a tiny JPEG with `piexifWriter` and
 * come back through `exifrReader`, a different library, so a shared encoding mistake is unlikely
 * to hide. Where the raw tags matter, piexifjs loads them directly.
 */
import piexif from 'piexifjs'
import { describe, expect, it } from 'vitest'
import { exifrReader } from './exif_reader.browser'
import { GPS_LATITUDE, GPS_LATITUDE_REF, GPS_LONGITUDE, GPS_LONGITUDE_REF } from './exif_tags.model'
import { piexifWriter } from './exif_writer.piexif'

// The smallest JPEG that EXIF can be put into: start, a JFIF header, an empty scan, end.
const BARE_JPEG =
  '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00\xff\xd9'
const bytes = (binary: string) => Uint8Array.from(binary, (c) => c.charCodeAt(0))
/**
 * Each byte becomes a call argument, which suits only small photos like these.
 */
const binary = (data: Uint8Array) => String.fromCharCode(...data)

/** Degrees from the tags exifr reads back (its rationals come divided out). */
async function positionOf(photo: Uint8Array) {
  const tags = await exifrReader.readGpsTags(photo)
  // 52, 0 and 41.76 give 52.0116, negated when the reference is 'S' or 'W'; missing tags read as
  // 0.
  const degrees = (name: string, ref: string, negative: string) => {
    const [d = 0, m = 0, s = 0] = (tags[name]?.values ?? []) as number[]
    return (d + m / 60 + s / 3600) * (tags[ref]?.values[0] === negative ? -1 : 1)
  }
  return {
    latitude: degrees(GPS_LATITUDE, GPS_LATITUDE_REF, 'S'),
    longitude: degrees(GPS_LONGITUDE, GPS_LONGITUDE_REF, 'W'),
  }
}

describe('the piexif writer', () => {
  it.each([
    ['north and east', 52.0116, 4.3571],
    ['south and west', -33.8568, -151.2153],
    ['a value that rounds up to the next minute', 10.99999999, -0.0000001],
  ])('writes a position %s that reads back to within a few centimetres', async (_, latitude, longitude) => {
    const tagged = piexifWriter.withGpsPosition(bytes(BARE_JPEG), { latitude, longitude })
    const read = await positionOf(tagged)
    // Six digits allow an error below 0.0000005 degrees; rounding to a thousandth of a second
    // costs at most about 0.00000014.
    expect(read.latitude).toBeCloseTo(latitude, 6)
    expect(read.longitude).toBeCloseTo(longitude, 6)
    const seconds = piexif.load(binary(tagged)).GPS?.[piexif.GPSIFD.GPSLatitude] as number[][]
    // Seconds are stored in thousandths, so 60_000 would be a full minute. 10.99999999 degrees has
    // to carry over to 11, 0, 0.
    expect(seconds[2]?.[0] ?? 0).toBeLessThan(60_000)
  })

  it('keeps the tags the photo had', () => {
    const withMake = piexif.insert(piexif.dump({ '0th': { [piexif.ImageIFD.Make]: 'Cam' } }), BARE_JPEG)
    const tagged = piexifWriter.withGpsPosition(bytes(withMake), { latitude: 1, longitude: 2 })
    expect(piexif.load(binary(tagged))['0th']?.[piexif.ImageIFD.Make]).toBe('Cam')
  })

  it('refuses bytes that are no JPEG', () => {
    // The first byte is not 0xff, so the writer throws before piexifjs sees the data.
    expect(() =>
      piexifWriter.withGpsPosition(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { latitude: 1, longitude: 2 }),
    ).toThrow('no JPEG')
  })
})
