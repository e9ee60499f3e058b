/*
 * Checks the shimmer colours of both themes and the conversion of a gradient into CSS text, where
 * the angle and the stop positions depend on the box's size.
 */
import { describe, expect, it } from 'vitest'
import { cssLinearGradient } from './linear_gradient.model'
import { themedShimmerGradient } from './shimmer_gradient.constants'

describe('themedShimmerGradient', () => {
  it.each([
    [true, [0xff2a2c2e, 0xff2a2c2e, 0xff3a3e3f, 0xff2a2c2e, 0xff2a2c2e]],
    [false, [0xffe6e8eb, 0xffe6e8eb, 0xfff9f9fb, 0xffe6e8eb, 0xffe6e8eb]],
  ])('in dark mode %s shines with %o', (dark, colors) => {
    expect(themedShimmerGradient(dark).colors).toEqual(colors)
  })
})

describe('cssLinearGradient', () => {
  // The line runs from (0, 0) to (100, 50), about 111.8 long, against a CSS line of about 134.2.
  // The middle stop therefore moves from 50% to 41.667%.
  it('puts the stops on the line from the top-left corner to the middle of the right edge', () => {
    // In a square that line ends at 5/6 of the CSS gradient line, which CSS runs corner to corner.
    expect(cssLinearGradient(themedShimmerGradient(false), 100, 100)).toBe(
      'linear-gradient(116.565deg, #e6e8eb 0%, #e6e8eb 29.167%, #f9f9fb 41.667%, #e6e8eb 54.167%, #e6e8eb 83.333%)',
    )
  })

  // Here both lines are the square's diagonal, so the stops keep their positions.
  it('matches CSS exactly for a gradient between two corners', () => {
    const diagonal = {
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      colors: [0xff000000, 0xffffffff],
      stops: [0, 1],
    }
    expect(cssLinearGradient(diagonal, 200, 200)).toBe('linear-gradient(135deg, #000000 0%, #ffffff 100%)')
  })
})
