import { describe, expect, it } from 'vitest'
import { pickInDirection, type Rect } from './direction_pick.helper'
import type { TraversalDirection } from './focus_traversal.platform'

const box = (left: number, top: number, width = 10, height = 10): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
})

// A 3 × 2 grid of buttons, plus one wide bar below it, off to the right.
//   a b c
//   d e f
//       wide
const grid = [box(0, 0), box(20, 0), box(40, 0), box(0, 20), box(20, 20), box(40, 20), box(45, 40, 60)]
const names = ['a', 'b', 'c', 'd', 'e', 'f', 'wide']

describe('pickInDirection', () => {
  it.each<[string, TraversalDirection, string | undefined]>([
    ['e', 'up', 'b'],
    ['e', 'left', 'd'],
    ['e', 'right', 'f'],
    ['b', 'down', 'e'],
    ['a', 'up', undefined],
    ['a', 'left', undefined],
    // Nothing lies straight below d, so the nearest control that lies lower at all is taken.
    ['d', 'down', 'wide'],
    ['f', 'down', 'wide'],
  ])('from %s %s lands on %s', (from, direction, expected) => {
    const at = names.indexOf(from)
    const others = grid.filter((_, index) => index !== at)
    const otherNames = names.filter((_, index) => index !== at)
    const picked = pickInDirection(grid[at] as Rect, others, direction)
    expect(picked < 0 ? undefined : otherNames[picked]).toBe(expected)
  })

  it('prefers a control in line over a nearer one off to the side', () => {
    const from = box(0, 0)
    const inLine = box(0, 100)
    const nearerAside = box(30, 15)
    expect(pickInDirection(from, [nearerAside, inLine], 'down')).toBe(1)
  })
})
