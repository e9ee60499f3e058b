import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { GPX_DEFAULT_NAME, GpxReader } from './gpx_reader.helper'
import { MarkerType } from './marker_type.model'

const gpx = (body: string) =>
  `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`
const trkpt = (lat: string, lon: string) => `<trkpt lat="${lat}" lon="${lon}"/>`
const point = (tag: string, lat: number, lon: number) => `<${tag} lat="${lat}" lon="${lon}"/>`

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

  it.each([
    [
      'skips a track point with latitude 0 or no number',
      `${trkpt('0', '4')}${trkpt('x', '4')}${trkpt('52', '4')}`,
      1,
    ],
    ['rejects a longitude that is no number', `${trkpt('52', 'east')}`, null],
    ['rejects a file with waypoints only', `${point('wpt', 1, 1)}`, null],
    ['rejects text that is not well-formed', `<trk><trkseg>${trkpt('52', '4')}</trk>`, null],
  ])('%s', (_name, body, points) => {
    const parsed = read(
      body.startsWith('<trk>') || body.startsWith('<wpt') ? body : `<trk><trkseg>${body}</trkseg></trk>`,
    )
    expect(parsed === null ? null : parsed.line.length).toBe(points)
  })

  it('names a file without any name element after the app', () => {
    expect(read(`<trk><trkseg>${trkpt('52', '4')}</trkseg></trk>`)?.name).toBe(GPX_DEFAULT_NAME)
  })
})
