import { defineRecord, list, record } from '../../utils/records'
import { GeoCoordinates } from './geo_coordinates.model'

/** A line through vertices in order. */
export class GeoPolyline extends defineRecord('GeoPolyline', {
  vertices: list(record(GeoCoordinates)),
}) {
  /** Index of the vertex nearest to `point`; -1 for a line without vertices. */
  getNearestIndexTo(point: GeoCoordinates): number {
    let best = -1
    let bestDistance = Number.POSITIVE_INFINITY
    this.vertices.forEach((vertex, index) => {
      const d = vertex.distanceTo(point)
      if (d < bestDistance) {
        bestDistance = d
        best = index
      }
    })
    return best
  }
}
