/*
 * Turns a route into a GeoJSON FeatureCollection: one LineString for the line, then a Point per
 * marker in stored order. Positions put longitude first, as GeoJSON requires; points of interest
 * are not written.
 */
import type { DownloadRoute } from './download_route.model'

export function geojson(route: DownloadRoute): string {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { name: route.name, type: route.type },
        geometry: { type: 'LineString', coordinates: route.line.map((p) => [p.longitude, p.latitude]) },
      },
      ...route.markers.map((marker) => ({
        type: 'Feature',
        properties: { name: marker.title, order: marker.order, via: marker.isVia },
        geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
      })),
    ],
  })
}
