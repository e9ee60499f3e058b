/*
 * Checks that names are matched exactly: 'Low' finds nothing, and neither does 'values', a key of
 * the enumeration itself.
 */
import { describe, expect, it } from 'vitest'
import { defineEnum, defineEnumWithFields } from './enum.factory'

const Gear = defineEnum('Gear', ['low', 'high'])

describe('byName', () => {
  it.each([
    ['low', Gear.low],
    ['high', Gear.high],
    ['', undefined],
    ['Low', undefined],
    ['values', undefined],
  ])('finds %j', (name, member) => {
    expect(Gear.byName(name)).toBe(member)
  })

  // Such a member would be hidden by the lookup function.
  it('cannot be taken by a member', () => {
    expect(() => defineEnumWithFields('Odd', { byName: {} })).toThrow('"byName" cannot name a member')
  })
})
