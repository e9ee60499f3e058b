import type { DownloadRoute } from './download_route.model'

// A cell that begins like a formula would run as one in a spreadsheet; a leading apostrophe keeps it text.
const csvCell = (value: string | number): string => {
  const text = String(value)
  const guarded = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text
  return /[",\n\r]/.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded
}

/** The route's markers and points of interest, one a line. */
export function csv(route: DownloadRoute): string {
  const rows: (string | number)[][] = [['name', 'latitude', 'longitude', 'kind', 'description']]
  for (const marker of route.markers)
    rows.push([
      marker.title,
      marker.latitude,
      marker.longitude,
      marker.isVia ? 'via' : 'shaping',
      marker.description,
    ])
  for (const poi of route.pois)
    rows.push([poi.name, poi.latitude, poi.longitude, poi.type, poi.description ?? ''])
  return `${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`
}

/** A TomTom itinerary: longitude and latitude in 1e-5 degrees, a name and a flag per stop. */
export function itn(route: DownloadRoute): string {
  const name = (text: string) => text.replace(/[|\r\n]/g, ' ')
  return `${route.markers
    .map((marker, index) => {
      const flag = index === route.markers.length - 1 ? 3 : index === 0 ? 4 : 0
      return `${Math.round(marker.longitude * 1e5)}|${Math.round(marker.latitude * 1e5)}|${name(marker.title)}|${flag}|`
    })
    .join('\r\n')}\r\n`
}

/** TomTom points of interest: one simple record (type 2) per marker and point of interest. */
export function ov2(route: DownloadRoute): Buffer {
  const points = [
    ...route.markers.map((m) => ({
      name: m.title || route.name,
      latitude: m.latitude,
      longitude: m.longitude,
    })),
    ...route.pois.map((p) => ({ name: p.name, latitude: p.latitude, longitude: p.longitude })),
  ]
  return Buffer.concat(
    points.map((point) => {
      const name = Buffer.from(`${point.name}\0`, 'latin1')
      const record = Buffer.alloc(13)
      record.writeUInt8(2, 0)
      record.writeUInt32LE(13 + name.length, 1)
      record.writeInt32LE(Math.round(point.longitude * 1e5), 5)
      record.writeInt32LE(Math.round(point.latitude * 1e5), 9)
      return Buffer.concat([record, name])
    }),
  )
}

/** A small file that stands in for a device format the stand-in does not write for real. */
export const placeholder = (format: string, route: DownloadRoute): Buffer =>
  Buffer.from(`VEK-STANDIN ${format.toUpperCase()} ${route.id}\n`, 'ascii')

/** A one-page PDF naming the route, its length and duration. */
export function pdf(route: DownloadRoute): Buffer {
  const ascii = (text: string) =>
    text
      .normalize('NFKD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[\\()]/g, (c) => `\\${c}`)
  const lines = [
    ascii(route.name) || 'Route',
    `${(route.distance / 1000).toFixed(1)} km, ${Math.round(route.duration / 60)} min`,
  ]
  const text = lines.map((line, index) => `BT /F1 14 Tf 56 ${780 - index * 24} Td (${line}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
