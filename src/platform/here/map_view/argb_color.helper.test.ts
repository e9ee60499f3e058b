/*
 * Pins the CSS text written for packed colours and the stop lists built for a partly travelled
 * line.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss, progressGradient } from './argb_color.helper'

describe('colours', () => {
  it.each([
    [0xff0b4b7d, 'rgba(11, 75, 125, 1)'],
    [0x4d0b4b7d, 'rgba(11, 75, 125, 0.302)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => expect(argbToCss(argb)).toBe(css))

  it('splits the line at its progress, with stops always ascending', () => {
    expect(progressGradient(0.5, 't', 'a')).toEqual([
      'interpolate',
      ['linear'],
      ['line-progress'],
      0,
      't',
      0.5,
      't',
      0.500001,
      'a',
      1,
      'a',
    ])
    // At 0 and at 1 the list shrinks to two stops of one colour, so no position appears twice.
    expect(progressGradient(0, 't', 'a').slice(3)).toEqual([0, 'a', 1, 'a'])
    expect(progressGradient(1, 't', 'a').slice(3)).toEqual([0, 't', 1, 't'])
  })
})
