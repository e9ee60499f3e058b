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

const elements = (document: Document, name: string): Element[] =>
  Array.from(document.getElementsByTagName(name))

// The track line: a point without a usable latitude is skipped, a longitude that is no number
// makes the file unreadable.
const trackLine = (document: Document): GeoCoordinates[] =>
  elements(document, 'trkpt').flatMap((point) => {
    if (!has(point, 'lat') || !has(point, 'lon')) return []
    const latitude = real(point.getAttribute('lat') ?? '')
    const longitude = required(point.getAttribute('lon') ?? '')
    return latitude === null || latitude === 0 ? [] : [new GeoCoordinates({ latitude, longitude })]
  })

const marker = (element: Element, order: number, isVia: boolean): RouteOrTrackMarker =>
  RouteOrTrackMarker.createDefaultMarker(
    required(element.getAttribute('lat') ?? ''),
    required(element.getAttribute('lon') ?? ''),
    order,
  ).copyWith({ markerType: isVia ? MarkerType.via : MarkerType.shaping })

const withBoth = (element: Element) => has(element, 'lat') && has(element, 'lon')

function read(text: string): RouteOrTrack | null {
  const document = parseXmlChecked(text)
  const line = trackLine(document)
  const route = elements(document, 'rte')[0]
  const track = elements(document, 'trk')[0]
  let name = route === undefined ? null : childName(route)
  let markers: RouteOrTrackMarker[] = []
  if (route !== undefined) {
    const points = Array.from(route.getElementsByTagName('rtept'))
    const complete = points.every(withBoth)
    const made = points.filter(withBoth)
    markers = made.map((point, index) =>
      marker(point, index + 1, complete && (index === 0 || index === points.length - 1)),
    )
    if (line.length === 0) line.push(...markers.map((m) => new GeoCoordinates(m)))
  }
  if (line.length === 0) return null
  if (track !== undefined && name === null) name = childName(track)
  if (markers.length === 0) {
    markers = elements(document, 'wpt')
      .filter(withBoth)
      .map((point, index) => marker(point, index + 1, false))
  }
  return new RouteOrTrack({
    type: route !== undefined ? PathType.route : PathType.track,
    object: new RouteOrTrackObject({ coordinates: line, markers, name: name ?? GPX_DEFAULT_NAME }),
  })
}

/**
 * Reads a GPX file: the track points as the line, the first route's points (or else the waypoints)
 * as markers. A file that is not well-formed, has a coordinate that is no number, or has no point
 * for a line gives null.
 */
export const GpxReader = {
  parse(text: string): RouteOrTrack | null {
    try {
      return read(text)
    } catch {
      return null
    }
  },
}
