import { GeoCoordinates } from '../geo_coordinates.model'

/**
 * The look-at distance of a zoom level and back. `offset` shifts the scale: 2 on the phone's own
 * view, 0 on car views, so the same zoom level shows more on the car's wider screen.
 */
export const zoomLevelToDistanceInMeters = (zoomLevel: number, offset: number): number =>
  (38000 / 2 ** (zoomLevel - offset)) * 1.1139 * 1000

export const distanceInMetersToZoomLevel = (distance: number, offset: number): number =>
  Math.log2(38000 / (distance / 1000 / 1.1139)) + offset

/**
 * The views' zoom levels count 256-pixel tiles; the renderer's tiles are 512 CSS pixels wide, so
 * its zoom is one less for the same scale.
 */
export const RENDERER_ZOOM_DELTA = -1

/** Width of the world in CSS pixels at a view zoom level. */
export const worldSizeAt = (zoomLevel: number): number => 256 * 2 ** zoomLevel

/** Web Mercator position of a point on a world 1 unit wide, y downwards. */
export function mercator(point: GeoCoordinates): { x: number; y: number } {
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, point.latitude)) * Math.PI) / 180)
  return { x: (point.longitude + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) }
}

export function fromMercator(x: number, y: number): GeoCoordinates {
  return new GeoCoordinates({
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
    longitude: x * 360 - 180,
  })
}

/** Linear interpolation of two positions (short distances: the camera's moves). */
export const lerpCoordinates = (from: GeoCoordinates, to: GeoCoordinates, t: number): GeoCoordinates =>
  new GeoCoordinates({
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: from.longitude + (to.longitude - from.longitude) * t,
  })
