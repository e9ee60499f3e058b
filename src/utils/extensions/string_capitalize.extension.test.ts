/*
 * Checks that a changed first character may grow, as 'ß' does to 'SS', and that an empty text
 * throws a RangeError.
 */
import { describe, expect, it } from 'vitest'
import { capitalize } from './string_capitalize.extension'

describe('capitalize', () => {
  it.each([
    ['nederlands', 'Nederlands'],
    ['ßtraße', 'SStraße'],
    ['élan vital', 'Élan vital'],
    ['A', 'A'],
  ])('%s becomes %s', (text, capitalized) => {
    expect(capitalize(text)).toBe(capitalized)
  })

  it('fails on an empty text', () => {
    expect(() => capitalize('')).toThrow(RangeError)
  })
})
