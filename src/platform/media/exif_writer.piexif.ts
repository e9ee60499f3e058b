import piexif from 'piexifjs'
import type { ExifWriter } from './exif_writer.platform'

type Rational = [number, number]

// Whole degrees and minutes, and seconds to a thousandth (about 3 cm), carried so a rounding never
// yields 60 seconds.
const MILLI_ARC_SECONDS_PER_DEGREE = 3_600_000
function dms(degrees: number): Rational[] {
  const total = Math.round(Math.abs(degrees) * MILLI_ARC_SECONDS_PER_DEGREE)
  const whole = Math.floor(total / MILLI_ARC_SECONDS_PER_DEGREE)
  const rest = total % MILLI_ARC_SECONDS_PER_DEGREE
  return [
    [whole, 1],
    [Math.floor(rest / 60_000), 1],
    [rest % 60_000, 1000],
  ]
}

// piexifjs works on "binary strings": one character per byte.
const binaryOf = (bytes: Uint8Array): string => {
  let text = ''
  for (let start = 0; start < bytes.length; start += 0x8000)
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  return text
}
const bytesOf = (binary: string): Uint8Array => Uint8Array.from(binary, (char) => char.charCodeAt(0))

const JPEG_START = [0xff, 0xd8]

/** GPS tags written with piexifjs; the photo's other EXIF tags stay as they were. */
export const piexifWriter: ExifWriter = {
  withGpsPosition(jpeg, { latitude, longitude }) {
    if (jpeg[0] !== JPEG_START[0] || jpeg[1] !== JPEG_START[1]) throw new Error('The photo is no JPEG')
    const binary = binaryOf(jpeg)
    let tags: piexif.ExifDict
    try {
      tags = piexif.load(binary)
    } catch {
      // A JPEG without an EXIF block, or with one piexifjs cannot read, gets a block of its own.
      tags = {}
    }
    tags.GPS = {
      ...tags.GPS,
      [piexif.GPSIFD.GPSLatitudeRef]: latitude < 0 ? 'S' : 'N',
      [piexif.GPSIFD.GPSLatitude]: dms(latitude),
      [piexif.GPSIFD.GPSLongitudeRef]: longitude < 0 ? 'W' : 'E',
      [piexif.GPSIFD.GPSLongitude]: dms(longitude),
    }
    return bytesOf(piexif.insert(piexif.dump(tags), binary))
  },
}
