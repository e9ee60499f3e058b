/*
 * Pins the printed text of real numbers, including negative zero, exponent forms and non-finite
 * values.
 */
import { expect, it } from 'vitest'
import { doubleToText } from './double_text.helper'

it.each([
  [52, '52.0'],
  [52.1, '52.1'],
  [5.25, '5.25'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [0.000001, '0.000001'],
  [0.0000001, '1e-7'],
  [-1.5e-7, '-1.5e-7'],
  [123456789012345680000, '123456789012345680000.0'],
  [1e21, '1e+21'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'Infinity'],
])('prints %d as %s', (value, text) => {
  expect(doubleToText(value)).toBe(text)
  // `toBe` tells -0 from 0, so "-0.0" must read back with its sign.
  if (Number.isFinite(value)) expect(Number(text)).toBe(value)
})
