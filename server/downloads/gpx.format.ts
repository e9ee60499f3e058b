/*
 * Writes a route as GPX text in two steps: version and device values are first mapped to a
 * variant, which then decides the schema version and which of waypoints, route and track are
 * written. A combination outside the table gives null instead of a variant, so the caller must
 * check for that before writing.
 */
import type { DownloadRoute } from './download_route.model'
import { xmlText } from './xml.helper'

/** Which parts a GPX file holds, and in which schema version. */
export interface GpxVariant {
  readonly version: '1.0' | '1.1' | '1.2'
  readonly route: boolean
  readonly track: boolean
  readonly pois: boolean
}

/** The GPX variants of the download table, by its version and device values. */
export function gpxVariant(version: string | undefined, device: string | undefined): GpxVariant | null {
  // For this device the version is required: leaving it out gives null, as does any value but
  // these two.
  if (device === 'hd') {
    if (version === '2019') return { version: '1.1', route: false, track: true, pois: false }
    if (version === '2018') return { version: '1.1', route: true, track: false, pois: false }
    return null
  }
  if (device !== undefined) return null
  switch (version) {
    case undefined:
      return { version: '1.0', route: true, track: true, pois: true }
    case 'new':
      return { version: '1.1', route: true, track: true, pois: true }
    case 'newbeta':
      return { version: '1.2', route: true, track: true, pois: true }
    case 'newtrack':
      return { version: '1.1', route: false, track: true, pois: true }
    default:
      return null
  }
}

/**
 * There is no entry for 1.2; gpx() gives every version other than 1.0 the 1.1 namespace.
 */
const namespaces = { '1.0': 'http://www.topografix.com/GPX/1/0', '1.1': 'http://www.topografix.com/GPX/1/1' }

export function gpx(route: DownloadRoute, variant: GpxVariant): string {
  const name = xmlText(route.name)
  const point = (tag: string, latitude: number, longitude: number, inner = '') =>
    inner === ''
      ? `<${tag} lat="${latitude}" lon="${longitude}"/>`
      : `<${tag} lat="${latitude}" lon="${longitude}">${inner}</${tag}>`
  // GPX 1.0 holds the name directly under the root, 1.1 inside metadata. The parts below follow
  // the schema's order: waypoints, routes, tracks.
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="${variant.version}" creator="Vek web-account stand-in" xmlns="${namespaces[variant.version === '1.0' ? '1.0' : '1.1']}">`,
    variant.version === '1.0' ? `<name>${name}</name>` : `<metadata><name>${name}</name></metadata>`,
  ]
  if (variant.pois)
    for (const poi of route.pois)
      lines.push(
        point(
          'wpt',
          poi.latitude,
          poi.longitude,
          `<name>${xmlText(poi.name)}</name><type>${xmlText(poi.type)}</type>`,
        ),
      )
  // Without markers the whole element is left out, so no empty route is written; the track below
  // does the same for an empty line.
  if (variant.route && route.markers.length > 0) {
    lines.push(`<rte><name>${name}</name>`)
    for (const marker of route.markers)
      lines.push(point('rtept', marker.latitude, marker.longitude, `<name>${xmlText(marker.title)}</name>`))
    lines.push('</rte>')
  }
  if (variant.track && route.line.length > 0) {
    lines.push(`<trk><name>${name}</name><trkseg>`)
    for (const p of route.line) lines.push(point('trkpt', p.latitude, p.longitude))
    lines.push('</trkseg></trk>')
  }
  lines.push('</gpx>')
  return `${lines.join('\n')}\n`
}
