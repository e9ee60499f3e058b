/*
 * Covers turns through north both ways, and an exact half turn, which runs downwards: 90 to 270 at
 * 0.25 is 45.
 */
import { describe, expect, it } from 'vitest'
import { lerpHeading } from './heading.helper'

describe('lerpHeading', () => {
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [0, 90, 0.5, 45],
    [90, 270, 0.25, 45],
    [200, 160, 1, 160],
    [359, 1, 0, 359],
  ])('from %i to %i at %f is %f', (from, to, t, heading) => {
    expect(lerpHeading(from, to, t)).toBeCloseTo(heading, 9)
  })
})
