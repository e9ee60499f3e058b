import { describe, expect, it } from 'vitest'
import { vincentyDistance } from './vincenty.helper'

describe('vincentyDistance', () => {
  it.each([
    // Flinders Peak to Buninyong, Vincenty's own worked example: 54 972.271 m.
    [
      'Flinders Peak to Buninyong',
      -37.95103341666667,
      144.42486788888888,
      -37.65282113888889,
      143.92649552777777,
      54972.271,
      3,
    ],
    // Along the equator one degree of longitude is a × π / 180.
    ['one degree on the equator', 0, 0, 0, 1, 111319.49079327357, 6],
    ['the same point', 52.1, 4.3, 52.1, 4.3, 0, 9],
  ])('measures %s', (_name, lat1, lon1, lat2, lon2, metres, digits) => {
    expect(vincentyDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, digits)
  })

  it('gives NaN for nearly antipodal points, where the formula does not settle', () => {
    expect(vincentyDistance(0, 0, 0.5, 179.7)).toBeNaN()
  })
})
