/*
 * Runs single finger moves through dragContent and checks how each splits between resizing the
 * sheet and scrolling its content, upwards and downwards and at both limits.
 */
import { expect, test } from 'vitest'
import { dragContent } from './sheet_drag.helper'

/**
 * With a height of 1000 one pixel is 0.001 of extent, so 100 up from 0.75 spends 50 on reaching
 * 0.8 and scrolls the other 50.
 */
const limits = { viewportHeight: 1000, max: 0.8, floor: 0 }

test.each([
  ['up grows the sheet first', { extent: 0.4, scrollTop: 0 }, 100, { extent: 0.5, scrollTop: 0 }],
  [
    'up past the maximum scrolls the rest',
    { extent: 0.75, scrollTop: 0 },
    100,
    { extent: 0.8, scrollTop: 50 },
  ],
  ['up at the maximum only scrolls', { extent: 0.8, scrollTop: 10 }, 40, { extent: 0.8, scrollTop: 50 }],
  [
    'down scrolls the content back first',
    { extent: 0.8, scrollTop: 30 },
    -100,
    { extent: 0.73, scrollTop: 0 },
  ],
  ['down at the top shrinks the sheet', { extent: 0.5, scrollTop: 0 }, -100, { extent: 0.4, scrollTop: 0 }],
  ['down stops at the floor', { extent: 0.05, scrollTop: 0 }, -100, { extent: 0, scrollTop: 0 }],
])('%s', (_, at, delta, step) => {
  const result = dragContent(at, delta, limits)
  expect(result.extent).toBeCloseTo(step.extent)
  expect(result.scrollTop).toBeCloseTo(step.scrollTop)
})
