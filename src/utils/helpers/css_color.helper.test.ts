/*
 * Covers the alpha moving from front to back: 0x330b4b7d becomes '#0b4b7d33', while opaque
 * 0xff0b4b7d drops it.
 */
import { describe, expect, it } from 'vitest'
import { cssColor } from './css_color.helper'

describe('cssColor', () => {
  it.each([
    [0xff0b4b7d, '#0b4b7d'],
    [0x330b4b7d, '#0b4b7d33'],
    [0x1acaebfc, '#caebfc1a'],
    [0x00000000, '#00000000'],
    [0xfafdffff, '#fdfffffa'],
  ])('writes %i as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css)
  })
})
