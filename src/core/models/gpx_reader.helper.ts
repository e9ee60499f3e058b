import { GeoCoordinates } from '../../platform/here'
import { parseXmlChecked } from '../../platform/xml/xml_document.platform'
import { PathType } from '../../utils/enums'
import { DECIMAL } from './coordinate_text.field'
import { MarkerType } from './marker_type.model'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/** The name of a file that names nothing itself. */
export const GPX_DEFAULT_NAME = 'Trevano-app'

/** The largest GPX file read; a bigger one is refused before a byte of it is read. */
export const GPX_MAX_BYTES = 25 * 1024 * 1024

// GPX needs no document type; refusing one means no entity, internal or external, is ever expanded.
const DOCTYPE = /<!DOCTYPE/i

/** A real number, or null when the text is none. */
const real = (text: string): number | null => {
  const trimmed = text.trim()
  return DECIMAL.test(trimmed) ? Number(trimmed) : null
}

function required(text: string): number {
  const value = real(text)
  if (value === null) throw new SyntaxError(`"${text}" is not a number`)
  return value
}

const has = (element: Element, name: string) => element.hasAttribute(name)

const childName = (element: Element | undefined): string | null => {
  if (element === undefined) return null
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === 1 && (child as Element).tagName === 'name') return child.textContent ?? ''
  }
  return null
}

/** The elements a GPX file is read from, in document order, found in one walk of the document. */
interface GpxElements {
  readonly trackPoints: Element[]
  readonly wayPoints: Element[]
  route?: Element
  track?: Element
}

// One walk instead of a lookup per element name: a long recording has a hundred thousand points,
// and every lookup walks them all.
function gpxElements(document: Document): GpxElements {
  const found: GpxElements = { trackPoints: [], wayPoints: [] }
  const visit = (element: Element) => {
    const name = element.tagName
    if (name === 'trkpt') found.trackPoints.push(element)
    else if (name === 'wpt') found.wayPoints.push(element)
    else if (name === 'rte') found.route ??= element
    else if (name === 'trk') found.track ??= element
    const children = element.childNodes
    for (let i = 0; i < children.length; i++) {
      const child = children[i]
      if (child?.nodeType === 1) visit(child as Element)
    }
  }
  visit(document.documentElement)
  return found
}

const inRange = (value: number | null, limit: number): value is number =>
  value !== null && Number.isFinite(value) && Math.abs(value) <= limit

// The track line: a point without a usable latitude or longitude is skipped, and so is 0, 0, the
// usual mark of a missing fix; a point on the equator or the prime meridian is kept.
const trackLine = (points: readonly Element[]): GeoCoordinates[] =>
  points.flatMap((point) => {
    const latitude = real(point.getAttribute('lat') ?? '')
    const longitude = real(point.getAttribute('lon') ?? '')
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) return []
    return latitude === 0 && longitude === 0 ? [] : [new GeoCoordinates({ latitude, longitude })]
  })

const marker = (element: Element, order: number, isVia: boolean): RouteOrTrackMarker =>
  RouteOrTrackMarker.createDefaultMarker(
    required(element.getAttribute('lat') ?? ''),
    required(element.getAttribute('lon') ?? ''),
    order,
  ).copyWith({ markerType: isVia ? MarkerType.via : MarkerType.shaping })

const withBoth = (element: Element) => has(element, 'lat') && has(element, 'lon')

function read(text: string): RouteOrTrack | null {
  if (DOCTYPE.test(text)) return null
  const { trackPoints, wayPoints, route, track } = gpxElements(parseXmlChecked(text))
  const line = trackLine(trackPoints)
  let name = route === undefined ? null : childName(route)
  let markers: RouteOrTrackMarker[] = []
  if (route !== undefined) {
    const points = Array.from(route.getElementsByTagName('rtept'))
    // The first and the last marker made are via, also when a point without coordinates was skipped.
    const made = points.filter(withBoth)
    markers = made.map((point, index) => marker(point, index + 1, index === 0 || index === made.length - 1))
    if (line.length === 0) line.push(...markers.map((m) => new GeoCoordinates(m)))
  }
  if (line.length === 0) return null
  if (track !== undefined && name === null) name = childName(track)
  if (markers.length === 0) {
    markers = wayPoints.filter(withBoth).map((point, index) => marker(point, index + 1, false))
  }
  return new RouteOrTrack({
    type: route !== undefined ? PathType.route : PathType.track,
    object: new RouteOrTrackObject({ coordinates: line, markers, name: name ?? GPX_DEFAULT_NAME }),
  })
}

/**
 * Reads a GPX file: the track points as the line, the first route's points (or else the waypoints)
 * as markers. A file that is not well-formed, has a document type, has a marker coordinate that is
 * no number, or has no point for a line gives null.
 */
export const GpxReader = {
  parse(text: string): RouteOrTrack | null {
    try {
      return read(text)
    } catch {
      return null
    }
  },

  /** The file's bytes as strict UTF-8 (a byte-order mark dropped), then `parse`; null for bytes that are not. */
  parseBytes(bytes: Uint8Array): RouteOrTrack | null {
    if (bytes.byteLength > GPX_MAX_BYTES) return null
    let text: string
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes)
    } catch {
      return null
    }
    return GpxReader.parse(text)
  },

  /** A picked, dropped or shared file: its size checked before it is read. */
  async parseFile(file: Blob): Promise<RouteOrTrack | null> {
    if (file.size > GPX_MAX_BYTES) return null
    return GpxReader.parseBytes(new Uint8Array(await file.arrayBuffer()))
  },
}
