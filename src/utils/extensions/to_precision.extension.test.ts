/*
 * Checks the rounding to four decimals, including a negative carry: -4.99995 becomes -5.
 */
import { describe, expect, it } from 'vitest'
import { toPrecision } from './to_precision.extension'

describe('toPrecision', () => {
  it.each([
    [1.234567, 1.2346],
    [52.00004, 52],
    [-4.99995, -5],
  ])('rounds %s to %s', (value, rounded) => {
    expect(toPrecision(value)).toBe(rounded)
  })
})
