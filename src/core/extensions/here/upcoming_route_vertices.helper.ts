import type { GeoCoordinates, GeoPolyline } from '../../../platform/here'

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
  let nearest = 0
  let best = Number.POSITIVE_INFINITY
  vertices.forEach((vertex, index) => {
    const distance = position.distanceTo(vertex)
    if (distance < best) {
      best = distance
      nearest = index
    }
  })
  const from = nearest + verticesOffset < vertices.length ? nearest + verticesOffset : nearest
  return vertices.slice(from)
}
