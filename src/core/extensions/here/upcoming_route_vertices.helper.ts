import { GeoBox, type GeoCoordinates, type GeoPolyline } from '../../../platform/here'

/**
 * The route's vertices from the one nearest to the position plus `verticesOffset` to the end (from
 * the nearest itself when that index is past the end); none without a geometry.
 */
export const upcomingRouteVertices = (
  geometry: GeoPolyline | null | undefined,
  position: GeoCoordinates,
  { verticesOffset = 0 }: { verticesOffset?: number } = {},
): GeoCoordinates[] | null => {
  if (!geometry) return null
  const vertices = geometry.vertices
  const nearest = Math.max(0, geometry.getNearestIndexTo(position))
  const from = nearest + verticesOffset < vertices.length ? nearest + verticesOffset : nearest
  return vertices.slice(from)
}

/** The box around the route still ahead of the position; none without a geometry or vertices. */
export const upcomingRouteVerticesGeoBox = (
  geometry: GeoPolyline | null | undefined,
  position: GeoCoordinates,
): GeoBox | null => {
  const vertices = upcomingRouteVertices(geometry, position)
  return vertices === null ? null : GeoBox.containingGeoCoordinates(vertices)
}
