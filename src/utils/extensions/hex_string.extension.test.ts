import { describe, expect, it } from 'vitest'
import { toHex } from './hex_string.extension'

describe('toHex', () => {
  it.each([
    [0xff0a334f, true, 'ff0a334f'],
    [0xff0a334f, false, '0a334f'],
    [{ value: 0xff38a8e0 }, false, '38a8e0'],
    // Translucent colours keep their colour digits rather than losing the top ones.
    [0x0aff0000, true, '0aff0000'],
    [0x0aff0000, false, 'ff0000'],
    [0x00000000, false, '000000'],
  ])('of %s with alpha %s is %s', (color, includeAlpha, hex) => {
    expect(toHex(color, includeAlpha)).toBe(hex)
  })
})
