/*
 * Checks focus stepping with wrap-around: from 0 back among 3, (0 - 1 + 3) % 3 gives 2.
 */
import { describe, expect, it } from 'vitest'
import { stepIndex } from './focus_order.helper'

describe('stepIndex', () => {
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [-1, 1, 3, 0],
    [-1, -1, 3, 2],
  ] as const)('from %i by %i among %i goes to %i', (at, offset, count, expected) => {
    expect(stepIndex(at, offset, count)).toBe(expected)
  })
})
