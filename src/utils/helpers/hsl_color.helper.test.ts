/*
 * Compares shifted colours as hex text, so a failing case shows its channels.
 */
import { describe, expect, it } from 'vitest'
import { withLightnessDelta } from './hsl_color.helper'

/**
 * Padding keeps the leading zeros of a low alpha.
 */
const hex = (argb: number) => argb.toString(16).padStart(8, '0')

describe('withLightnessDelta', () => {
  // The four snackbar kinds: icon −0.1, band −0.2.
  it.each([
    ['error', 0xffe43837, 'ffcc1d1c', 'ff9f1616'],
    ['warning', 0xfffc9f00, 'ffc97f00', 'ff965f00'],
    ['success', 0xff2f9449, 'ff236d36', 'ff164723'],
    ['info', 0xff00abe9, 'ff0086b6', 'ff006083'],
  ])('%s', (_, color, icon, band) => {
    expect(hex(withLightnessDelta(color, -0.1))).toBe(icon)
    expect(hex(withLightnessDelta(color, -0.2))).toBe(band)
  })

  it('clamps the lightness and keeps alpha', () => {
    // 0x10 is a lightness of about 0.06, so -0.5 stops at 0: black, with alpha 0x80 untouched.
    expect(hex(withLightnessDelta(0x80101010, -0.5))).toBe('80000000')
    expect(hex(withLightnessDelta(0xffffffff, 0.3))).toBe('ffffffff')
  })
})
