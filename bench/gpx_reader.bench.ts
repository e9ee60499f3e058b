import { DOMParser } from '@xmldom/xmldom'
import { bench, describe } from 'vitest'
import { GpxReader } from '../src/core/models/gpx_reader.helper'

// A long recorded ride, as a device writes it: 100,000 track points with height and time, about
// 10 MB. The baseline is the least any reader does with the same parser: parse, then read every
// point's two numbers. The summary prints the ratio of the two; the aim is within 1.5x.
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

function plainDomWalk(text: string): [number, number][] {
  const document = new DOMParser().parseFromString(text, 'text/xml')
  const line: [number, number][] = []
  const found = document.getElementsByTagName('trkpt')
  for (let i = 0; i < found.length; i++) {
    const point = found.item(i)
    if (point !== null)
      line.push([
        Number.parseFloat(point.getAttribute('lat') ?? ''),
        Number.parseFloat(point.getAttribute('lon') ?? ''),
      ])
  }
  return line
}

const ours = () => {
  const read = GpxReader.parse(gpx)
  if (read?.object.coordinates.length !== POINTS) throw new Error('GpxReader lost points')
}
const baseline = () => {
  if (plainDomWalk(gpx).length !== POINTS) throw new Error('the walk lost points')
}

describe(`reading a GPX file of ${POINTS} track points (${(gpx.length / 1e6).toFixed(1)} MB)`, () => {
  bench('GpxReader.parse', ours, { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 })
  bench('plain DOM walk (baseline)', baseline, { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 })
})
