/** Degrees as EXIF's three rationals: degrees, minutes, seconds (to 1/100 s). */
function dms(value: number): [number, number][] {
  const absolute = Math.abs(value)
  const degrees = Math.floor(absolute)
  const minutes = Math.floor((absolute - degrees) * 60)
  const seconds = Math.round(((absolute - degrees) * 60 - minutes) * 60 * 100)
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 100],
  ]
}

/** An "Exif" APP1 segment holding only the GPS position (little-endian TIFF). */
function gpsSegment(latitude: number, longitude: number): Buffer {
  // TIFF header (8) + IFD0 with one entry (2 + 12 + 4) + GPS IFD with four entries (2 + 48 + 4) + 2 × 24 bytes of rationals
  const ifd0 = 8
  const gpsIfd = ifd0 + 18
  const latData = gpsIfd + 54
  const lonData = latData + 24
  const tiff = Buffer.alloc(lonData + 24)
  tiff.write('II', 0, 'ascii')
  tiff.writeUInt16LE(42, 2)
  tiff.writeUInt32LE(ifd0, 4)
  tiff.writeUInt16LE(1, ifd0)
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at)
    tiff.writeUInt16LE(type, at + 2)
    tiff.writeUInt32LE(count, at + 4)
    tiff.writeUInt32LE(value, at + 8)
  }
  entry(ifd0 + 2, 0x8825, 4, 1, gpsIfd)
  tiff.writeUInt32LE(0, ifd0 + 14)
  tiff.writeUInt16LE(4, gpsIfd)
  const ascii = (text: string) => text.charCodeAt(0)
  entry(gpsIfd + 2, 0x0001, 2, 2, ascii(latitude >= 0 ? 'N' : 'S'))
  entry(gpsIfd + 14, 0x0002, 5, 3, latData)
  entry(gpsIfd + 26, 0x0003, 2, 2, ascii(longitude >= 0 ? 'E' : 'W'))
  entry(gpsIfd + 38, 0x0004, 5, 3, lonData)
  tiff.writeUInt32LE(0, gpsIfd + 50)
  const rationals = (at: number, parts: [number, number][]) =>
    parts.forEach(([numerator, denominator], index) => {
      tiff.writeUInt32LE(numerator, at + index * 8)
      tiff.writeUInt32LE(denominator, at + index * 8 + 4)
    })
  rationals(latData, dms(latitude))
  rationals(lonData, dms(longitude))
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff])
  const header = Buffer.from([0xff, 0xe1, 0, 0])
  header.writeUInt16BE(payload.length + 2, 2)
  return Buffer.concat([header, payload])
}

/** The JPEG with its position written in, placed after the JFIF header as readers expect. */
export function withGpsExif(jpeg: Buffer, latitude: number, longitude: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG')
  const afterApp0 = jpeg[2] === 0xff && jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2
  return Buffer.concat([
    jpeg.subarray(0, afterApp0),
    gpsSegment(latitude, longitude),
    jpeg.subarray(afterApp0),
  ])
}
