/*
 * Runs small GPX texts through the reader and compares the line, the markers, the name and the
 * route-or-track choice. The first group goes through parse by way of a helper that reduces the
 * result to plain arrays; the second feeds raw bytes and a Blob to parseBytes and parseFile, where
 * encoding and size are checked before any parsing. In each of these entry points a refused file
 * shows up as null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { GPX_DEFAULT_NAME, GPX_MAX_BYTES, GpxReader } from './gpx_reader.helper'
import { MarkerType } from './marker_type.model'

const gpx = (body: string) =>
  `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`
const trkpt = (lat: string, lon: string) => `<trkpt lat="${lat}" lon="${lon}"/>`
const point = (tag: string, lat: number, lon: number) => `<${tag} lat="${lat}" lon="${lon}"/>`

/**
 * Turns the parsed records into arrays that toEqual can compare, and passes null through so that
 * refusals can be tested too. A marker that is not via is reported as shaping.
 */
const read = (body: string) => {
  const parsed = GpxReader.parse(gpx(body))
  if (parsed === null) return null
  return {
    type: parsed.type,
    name: parsed.object.name,
    line: parsed.object.coordinates.map((c) => [c.latitude, c.longitude]),
    markers: parsed.object.markers.map((m) => [m.order, m.markerType === MarkerType.via ? 'via' : 'shaping']),
  }
}

describe('GpxReader.parse', () => {
  it('reads every track point of every track in order, with the waypoints as shaping markers', () => {
    // Waypoints stand both before and after the tracks; they are numbered 1 to 3 in document
    // order. They become markers only because there is no route.
    const body =
      `<wpt lat="1" lon="1"/><trk><name>Ride</name><trkseg>${trkpt('52', '4')}${trkpt('52.1', '4.1')}</trkseg>` +
      `<trkseg>${trkpt('52.2', '4.2')}</trkseg></trk><trk><trkseg>${trkpt('52.3', '4.3')}</trkseg></trk>` +
      `${point('wpt', 2, 2)}${point('wpt', 3, 3)}`
    expect(read(body)).toEqual({
      type: PathType.track,
      name: 'Ride',
      line: [
        [52, 4],
        [52.1, 4.1],
        [52.2, 4.2],
        [52.3, 4.3],
      ],
      markers: [
        [1, 'shaping'],
        [2, 'shaping'],
        [3, 'shaping'],
      ],
    })
  })

  it('makes a file with only a route a route along its points, first and last via', () => {
    // Gives latitudes 51 to 54. With no track points the line starts empty and is filled from the
    // four markers.
    const points = [1, 2, 3, 4].map((n) => point('rtept', 50 + n, 5)).join('')
    expect(read(`<rte><name>Loop</name>${points}</rte>`)).toEqual({
      type: PathType.route,
      name: 'Loop',
      line: [
        [51, 5],
        [52, 5],
        [53, 5],
        [54, 5],
      ],
      markers: [
        [1, 'via'],
        [2, 'shaping'],
        [3, 'shaping'],
        [4, 'via'],
      ],
    })
  })

  it('takes the line from the track and the markers from the first route only, named after the route', () => {
    // The route has no name element, so the name falls back to the track's "T". With only two
    // route points, the first and the last are both via, and the waypoint is ignored because route
    // markers exist.
    const body = `<rte>${point('rtept', 1, 1)}${point('rtept', 2, 2)}</rte><trk><name>T</name><trkseg>${trkpt('52', '4')}</trkseg></trk>${point('wpt', 3, 3)}`
    const parsed = read(body)
    expect([parsed?.type, parsed?.name, parsed?.line, parsed?.markers]).toEqual([
      PathType.route,
      'T',
      [[52, 4]],
      [
        [1, 'via'],
        [2, 'via'],
      ],
    ])
  })

  // The last column is the number of line points kept, or null for a refused file. In the second
  // row nine of ten points drop out: 200 exceeds the latitude limit of 90, 181 the longitude limit
  // of 180, and only 52, 4 remains. Waypoints alone give null because the line is still empty when
  // it is checked, before waypoints are looked at.
  it.each([
    [
      'keeps a point on the equator and skips 0, 0',
      `${trkpt('0', '4')}${trkpt('0', '0')}${trkpt('52', '4')}`,
      2,
    ],
    [
      'skips a point whose latitude or longitude is missing, no number, not strict or out of range',
      `${trkpt('x', '4')}${trkpt('52', 'east')}${trkpt('52.1abc', '4')}${trkpt('NaN', '4')}${trkpt('52', 'NaN')}` +
        `${trkpt('200', '4')}${trkpt('52', '181')}${trkpt('Infinity', '4')}<trkpt lat="52"/>${trkpt('52', '4')}`,
      1,
    ],
    ['rejects a file with waypoints only', `${point('wpt', 1, 1)}`, null],
    ['rejects text that is not well-formed', `<trk><trkseg>${trkpt('52', '4')}</trk>`, null],
  ])('%s', (_name, body, points) => {
    // Bare track points get a track around them. "<trkpt" does not match the "<trk>" prefix
    // because of the closing bracket, so those rows are wrapped while complete bodies stay as they
    // are.
    const parsed = read(
      body.startsWith('<trk>') || body.startsWith('<wpt') ? body : `<trk><trkseg>${body}</trkseg></trk>`,
    )
    expect(parsed === null ? null : parsed.line.length).toBe(points)
  })

  it('makes the last marker made via when a route point without coordinates was skipped', () => {
    // The fourth point has no longitude and is filtered out before numbering, so of the three
    // left, index 2 is the last and becomes via.
    const body = `<rte>${point('rtept', 51, 5)}${point('rtept', 52, 5)}${point('rtept', 53, 5)}<rtept lat="54"/></rte>`
    expect(read(body)?.markers).toEqual([
      [1, 'via'],
      [2, 'shaping'],
      [3, 'via'],
    ])
  })

  it('reads 500 track points with 3 waypoints', () => {
    // Latitudes run from 50 to 50.499, all in range and none at 0, 0, so no point may be lost.
    const points = Array.from({ length: 500 }, (_, n) => trkpt(String(50 + n / 1000), '4')).join('')
    const parsed = read(
      `<trk><name>Long</name><trkseg>${points}</trkseg></trk>${[1, 2, 3].map((n) => point('wpt', n, n)).join('')}`,
    )
    expect([parsed?.line.length, parsed?.markers.length, parsed?.name]).toEqual([500, 3, 'Long'])
  })
  it('names a file without any name element after the app', () => {
    expect(read(`<trk><trkseg>${trkpt('52', '4')}</trkseg></trk>`)?.name).toBe(GPX_DEFAULT_NAME)
  })
})

const encoder = new TextEncoder()
const good = gpx(`<trk><trkseg>${trkpt('52', '4')}</trkseg></trk>`)
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
/**
 * Little-endian with its byte-order mark. The high byte of each character keeps the array's
 * initial 0, which is enough for the ASCII text used here.
 */
const utf16 = (text: string) => {
  const bytes = new Uint8Array(2 + text.length * 2)
  bytes.set([0xff, 0xfe])
  for (let i = 0; i < text.length; i++) bytes[2 + 2 * i] = text.charCodeAt(i)
  return bytes
}

describe('GpxReader.parseBytes refuses what is not plain GPX', () => {
  // The rows fail at different stages: UTF-16 and Latin-1 in the decoder, the non-XML and
  // truncated texts in the parser, and the two document types at the DOCTYPE test, before parsing.
  // Those two move the XML declaration in front of the document type, since it may only stand at
  // the very start.
  it.each<[string, Uint8Array, boolean]>([
    ['a good file', encoder.encode(good), true],
    ['a good file with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode(good)]), true],
    ['no XML at all', encoder.encode('PK\u0003\u0004 not a gpx'), false],
    ['a truncated file', encoder.encode(good.slice(0, good.length - 20)), false],
    ['UTF-16 bytes', utf16(good), false],
    ['Latin-1 bytes', latin1(good.replace('<trk>', '<trk><name>Ca\u00f1on</name>')), false],
    [
      'a document type with nested entities',
      encoder.encode(
        `<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY a "x"><!ENTITY b "&a;&a;&a;">]>${good.replace('<?xml version="1.0"?>', '').replace('<trk>', '<trk><name>&b;</name>')}`,
      ),
      false,
    ],
    [
      'an external entity',
      encoder.encode(
        `<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY x SYSTEM "file:///etc/passwd">]>${good.replace('<?xml version="1.0"?>', '').replace('<trk>', '<trk><name>&x;</name>')}`,
      ),
      false,
    ],
  ])('%s', (_name, bytes, readable) => {
    expect(GpxReader.parseBytes(bytes) !== null).toBe(readable)
  })

  it('refuses a file over the size cap before reading it', async () => {
    const file = new Blob([encoder.encode(good)])
    // An own property hides the Blob's real size, so no 25 MB buffer is needed. Reading is made to
    // reject, and parseFile does not catch that, so a null result proves the size was checked
    // first.
    Object.defineProperty(file, 'size', { value: GPX_MAX_BYTES + 1 })
    file.arrayBuffer = () => Promise.reject(new Error('read'))
    await expect(GpxReader.parseFile(file)).resolves.toBeNull()
  })
})
