/*
 * Checks distances, equality, JSON form, nearest-vertex search and bounding boxes of the geo
 * records. The expected metres depend on the sphere radius in the coordinates model, so changing
 * it changes them.
 */
import { describe, expect, it } from 'vitest'
import { GeoBox } from './geo_box.model'
import { GeoCoordinates } from './geo_coordinates.model'
import { GeoPolyline } from './geo_polyline.model'

const at = (latitude: number, longitude: number) => new GeoCoordinates({ latitude, longitude })

describe('GeoCoordinates.distanceTo', () => {
  // One degree is 6,371,000 × π / 180 ≈ 111,195 m. Across the date line the longitudes differ by
  // 359 degrees, yet the squared sine of half that equals the one for 1 degree, so the distance
  // matches.
  it.each([
    ['the same point', at(52.37, 4.89), at(52.37, 4.89), 0],
    ['a degree of longitude on the equator', at(0, 0), at(0, 1), 111_195],
    ['Amsterdam to Rotterdam', at(52.3676, 4.9041), at(51.9244, 4.4777), 57_229],
    ['across the date line', at(0, 179.5), at(0, -179.5), 111_195],
    ['antipodes', at(0, 0), at(0, 180), 20_015_087],
  ])('measures %s along the surface', (_case, from, to, metres) => {
    expect(Math.round(from.distanceTo(to))).toBe(metres)
    // The distance must not depend on which point is asked.
    expect(Math.round(to.distanceTo(from))).toBe(metres)
  })
})

describe('geo values', () => {
  it('compares coordinates by value, altitude included, and writes no altitude it does not have', () => {
    expect(at(52, 4).equals(at(52, 4))).toBe(true)
    expect(at(52, 4).equals(new GeoCoordinates({ latitude: 52, longitude: 4, altitude: 3 }))).toBe(false)
    // A null altitude left in the JSON would fail this comparison.
    expect(at(52, 4).toJson()).toEqual({ latitude: 52, longitude: 4 })
    expect(new GeoCoordinates({ latitude: 52, longitude: 4, altitude: 3 }).toJson()).toEqual({
      latitude: 52,
      longitude: 4,
      altitude: 3,
    })
  })

  it('finds the vertex nearest to a point, and the box round some coordinates', () => {
    const line = new GeoPolyline({ vertices: [at(52, 4), at(52.01, 4), at(52.02, 4.01)] })
    // The point is 0.001 degrees from vertex 1 on both axes, but 0.009 from vertex 2.
    expect(line.getNearestIndexTo(at(52.011, 4.001))).toBe(1)
    expect(new GeoPolyline({ vertices: [] }).getNearestIndexTo(at(0, 0))).toBe(-1)
    const box = GeoBox.containingGeoCoordinates(line.vertices)
    expect(box?.equals(new GeoBox({ southWestCorner: at(52, 4), northEastCorner: at(52.02, 4.01) }))).toBe(
      true,
    )
    expect(box?.contains(at(52.01, 4.005))).toBe(true)
    expect(GeoBox.containingGeoCoordinates([])).toBeNull()
  })
})
