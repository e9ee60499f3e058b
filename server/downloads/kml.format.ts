/*
 * Writes a route as a KML document: one placemark draws the line, and one more follows for each
 * marker. Coordinates are longitude, latitude and a fixed altitude of 0.
 */
import type { DownloadRoute } from './download_route.model'
import { xmlText } from './xml.helper'

export function kml(route: DownloadRoute): string {
  const coordinates = route.line.map((p) => `${p.longitude},${p.latitude},0`).join(' ')
  const markers = route.markers.map(
    (marker) =>
      `<Placemark><name>${xmlText(marker.title)}</name><Point><coordinates>${marker.longitude},${marker.latitude},0</coordinates></Point></Placemark>`,
  )
  // The empty last element makes the join end the text with a line break.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2"><Document>',
    `<name>${xmlText(route.name)}</name>`,
    `<Placemark><name>${xmlText(route.name)}</name><LineString><tessellate>1</tessellate><coordinates>${coordinates}</coordinates></LineString></Placemark>`,
    ...markers,
    '</Document></kml>',
    '',
  ].join('\n')
}
