import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from './geo_coordinates.model'

const at = (latitude: number, longitude: number) => new GeoCoordinates({ latitude, longitude })

describe('GeoCoordinates.distanceTo', () => {
  it.each([
    ['the same point', at(52.37, 4.89), at(52.37, 4.89), 0],
    ['a degree of longitude on the equator', at(0, 0), at(0, 1), 111_195],
    ['Amsterdam to Rotterdam', at(52.3676, 4.9041), at(51.9244, 4.4777), 57_229],
    ['across the date line', at(0, 179.5), at(0, -179.5), 111_195],
    ['antipodes', at(0, 0), at(0, 180), 20_015_087],
  ])('measures %s along the surface', (_case, from, to, metres) => {
    expect(Math.round(from.distanceTo(to))).toBe(metres)
    expect(Math.round(to.distanceTo(from))).toBe(metres)
  })
})
