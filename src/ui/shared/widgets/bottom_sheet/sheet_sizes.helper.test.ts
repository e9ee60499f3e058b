/*
 * Checks how sheetSizesFor fills in sizes that were not given and keeps the two orientations
 * apart.
 */
import { expect, test } from 'vitest'
import { sheetSizesFor } from './sheet_sizes.helper'

// The default minimum follows the maximum and not the initial size: with an initial size of 0.3 it
// is still 0.4 / 2 = 0.2.
test.each([
  ['portrait with no sizes', false, {}, { min: 0.2, initial: 0.4, max: 0.4 }],
  ['landscape with no sizes', true, {}, { min: 0.425, initial: 0.85, max: 0.85 }],
  [
    'portrait with its own initial size',
    false,
    { initialSizePortrait: 0.3 },
    { min: 0.2, initial: 0.3, max: 0.4 },
  ],
  [
    'landscape takes no portrait size',
    true,
    { initialSizePortrait: 0.3, maxSizePortrait: 0.9, minSizePortrait: 0.1 },
    { min: 0.425, initial: 0.85, max: 0.85 },
  ],
  [
    'a given minimum',
    false,
    { maxSizePortrait: 0.8, minSizePortrait: 0.1 },
    { min: 0.1, initial: 0.8, max: 0.8 },
  ],
])('%s', (_, landscape, options, sizes) => {
  expect(sheetSizesFor(landscape, options)).toEqual(sizes)
})
