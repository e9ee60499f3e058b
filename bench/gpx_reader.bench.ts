import { gpx as toGeoJson } from '@tmcw/togeojson'
import { DOMParser } from '@xmldom/xmldom'
import { bench, describe } from 'vitest'
import { GpxReader } from '../src/core/models/gpx_reader.helper'

// A long recorded ride, as a device writes it: 100,000 track points with height and time, about
// 10 MB. The baseline is the common GPX-to-GeoJSON conversion of the same text with the same
// parser. The summary prints the ratio of the two; the aim is within 1.5x.
const POINTS = 100_000
const start = Date.UTC(2026, 5, 1, 8)
const points = Array.from({ length: POINTS }, (_, i) => {
  const lat = (52 + i * 1e-5).toFixed(7)
  const lon = (4.4 + i * 1.3e-5).toFixed(7)
  const time = new Date(start + i * 1000).toISOString()
  return `<trkpt lat="${lat}" lon="${lon}"><ele>${(2 + (i % 40) / 10).toFixed(1)}</ele><time>${time}</time></trkpt>`
})
const gpx =
  '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="bench"><trk><name>Long ride</name><trkseg>' +
  `${points.join('\n')}</trkseg></trk></gpx>`

const ours = () => {
  const read = GpxReader.parse(gpx)
  if (read?.object.coordinates.length !== POINTS) throw new Error('GpxReader lost points')
}
const baseline = () => {
  const [line] = toGeoJson(new DOMParser().parseFromString(gpx, 'text/xml') as unknown as Document).features
  if (line?.geometry?.type !== 'LineString' || line.geometry.coordinates.length !== POINTS)
    throw new Error('the conversion lost points')
}

describe(`reading a GPX file of ${POINTS} track points (${(gpx.length / 1e6).toFixed(1)} MB)`, () => {
  bench('GpxReader.parse', ours, { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 })
  bench('@tmcw/togeojson gpx (baseline)', baseline, {
    iterations: 3,
    time: 0,
    warmupIterations: 1,
    warmupTime: 0,
  })
})
