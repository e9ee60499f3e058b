import type { MapMarker } from '../../../platform/here'
import type { MapPolyline } from '../../../platform/here/map_view'

/** How far around a touch the preview's map looks for lines and markers (pixels). */
export const PICK_RADIUS = 30

/** The candidate whose line was tapped: that of the first picked line that is a route line; none without one. */
export function tappedRouteIndex(
  picked: readonly MapPolyline[],
  routeIndexOf: (line: MapPolyline) => number | null,
): number | null {
  for (const line of picked) {
    const index = routeIndexOf(line)
    if (index !== null) return index
  }
  return null
}

/** The same marker drawn again: its picture's bytes may have been made anew, its size and place not. */
const drawnAs = (own: MapMarker, drawn: MapMarker): boolean =>
  own.copyWith({ image: own.image.copyWith({ imageData: drawn.image.imageData }) }).equals(drawn)

/**
 * The marker the trip should start at after a long press: the first picked marker that is one of
 * the route's own (points of interest, stations, notices and meta icons are not), unless it is the
 * destination or already the start.
 */
export function longPressedStartingMarker(
  picked: readonly MapMarker[],
  routeMarkers: readonly MapMarker[],
  startingMarkerIndex: number,
): number | null {
  for (const marker of picked) {
    const index = routeMarkers.findIndex((own) => drawnAs(own, marker))
    if (index < 0) continue
    return index === routeMarkers.length - 1 || index === startingMarkerIndex ? null : index
  }
  return null
}
