/*
 * Checks that text which is not wholly a number reads as 0, not as NaN or its leading digits.
 */
import { describe, expect, it } from 'vitest'
import { toDouble, toInt } from './string_to_num.extension'

describe('lenient number parsing', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12.5', 12.5],
    [' -3e2 ', -300],
    ['.5', 0.5],
    ['0x10', 0],
    ['12abc', 0],
  ])('toDouble(%s) is %s', (text, value) => {
    expect(toDouble(text)).toBe(value)
  })

  it.each([
    ['12', 12],
    ['-7', -7],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    ['0x1F', 31],
  ])('toInt(%s) is %s', (text, value) => {
    expect(toInt(text)).toBe(value)
  })
})
