import { GeoCoordinates } from '../../../../platform/here'

const latLngLabel = /(?<lat>-?\d+(?:\.\d+)?),(?<long>-?\d+(?:\.\d+)?)(?:\((?<label>.+)\))?/

/** Whether the text holds "latitude,longitude" at all. */
export const hasLatLng = (text: string): boolean => latLngLabel.test(text)

/** The coordinates of a "latitude,longitude(label)" text; null when there are none or they are out of range. */
export function coordinatesFrom(text: string): GeoCoordinates | null {
  const groups = latLngLabel.exec(text)?.groups
  if (groups === undefined) return null
  const latitude = Number(groups.lat)
  const longitude = Number(groups.long)
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null
  return new GeoCoordinates({ latitude, longitude })
}

/** What a "geo:" link asks: a place, a text to search, or why it asks nothing. */
export type GeoLinkRequest =
  | { readonly kind: 'place'; readonly coordinates: GeoCoordinates }
  | { readonly kind: 'search'; readonly text: string }
  | { readonly kind: 'invalid'; readonly reason: string }

/** Reads "geo:latitude,longitude?q=…": coordinates in "q" win, another "q" is searched for instead. */
export function geoLinkRequest(link: URL): GeoLinkRequest {
  const query = link.searchParams.get('q')
  if (!hasLatLng(link.pathname)) return { kind: 'invalid', reason: 'No coordinates found in path of uri: ' }
  const fromPath = coordinatesFrom(link.pathname)
  if (fromPath === null) return { kind: 'invalid', reason: 'Unable to construct GeoCoordinates from match: ' }
  if (query === null) return { kind: 'place', coordinates: fromPath }
  const fromQuery = coordinatesFrom(query)
  if (fromQuery !== null) return { kind: 'place', coordinates: fromQuery }
  return query.trim() === ''
    ? { kind: 'invalid', reason: 'Unexpected state for uri: ' }
    : { kind: 'search', text: query }
}
