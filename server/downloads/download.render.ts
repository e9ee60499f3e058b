/*
 * Turns a route into a downloadable file: its bytes, content type and extension. The format name
 * picks one writer; text formats are encoded as UTF-8 here, while the archive and binary writers
 * supply bytes. Null means that the combination asked for does not exist, and the caller has to
 * handle it.
 */
import { gzipSync } from 'node:zlib'
import type { DownloadFile, DownloadRoute } from './download_route.model'
import { geojson } from './geojson.format'
import { gpx, gpxVariant } from './gpx.format'
import { kml } from './kml.format'
import { csv, itn, ov2, pdf, placeholder } from './simple.formats'
import { tarArchive } from './tar.archive'
import { zipArchive } from './zip.archive'

const utf8 = (text: string) => Buffer.from(text, 'utf8')

/**
 * The file of one entry of the download table, or null for a format, version or device the
 * table does not have.
 */
export function renderDownload(
  route: DownloadRoute,
  format: string,
  version: string | undefined,
  device: string | undefined,
  modifiedSeconds: number,
): DownloadFile | null {
  // Handled ahead of the check below because GPX alone comes in versions and device variants;
  // `gpxVariant` decides which pairs exist.
  if (format === 'gpx') {
    const variant = gpxVariant(version, device)
    return variant === null
      ? null
      : { body: utf8(gpx(route, variant)), contentType: 'application/gpx+xml', extension: 'gpx' }
  }
  // Any other format with a version or device is refused, not served with the extra ignored: `kml`
  // with version `1.1` gives null. An empty string counts as given.
  if (version !== undefined || device !== undefined) return null
  switch (format) {
    case 'kml':
      return { body: utf8(kml(route)), contentType: 'application/vnd.google-earth.kml+xml', extension: 'kml' }
    case 'kmz':
      return {
        body: zipArchive([{ name: 'doc.kml', data: utf8(kml(route)) }]),
        contentType: 'application/vnd.google-earth.kmz',
        extension: 'kmz',
      }
    case 'csv':
      return { body: utf8(csv(route)), contentType: 'text/csv; charset=utf-8', extension: 'csv' }
    case 'tar': {
      // The archive holds the route twice, as a GPX 1.1 file with route, track and places, and as
      // GeoJSON.
      const files = [
        {
          name: `route-${route.id}.gpx`,
          data: utf8(gpx(route, { version: '1.1', route: true, track: true, pois: true })),
        },
        { name: `route-${route.id}.geojson`, data: utf8(geojson(route)) },
      ]
      return {
        body: gzipSync(tarArchive(files, modifiedSeconds)),
        contentType: 'application/gzip',
        extension: 'tar.gz',
      }
    }
    case 'pdf':
      return { body: pdf(route), contentType: 'application/pdf', extension: 'pdf' }
    case 'itn':
      return { body: utf8(itn(route)), contentType: 'text/plain; charset=utf-8', extension: 'itn' }
    case 'ov2':
      return { body: ov2(route), contentType: 'application/octet-stream', extension: 'ov2' }
    case 'tpf':
    // Both names share one writer, and the requested name becomes the extension.
    case 'trf':
      return { body: placeholder(format, route), contentType: 'application/octet-stream', extension: format }
    default:
      return null
  }
}
