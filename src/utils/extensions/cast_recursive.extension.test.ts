/*
 * Checks that nested maps are recast at every depth, that plain objects count as maps, and that a
 * key or value of the wrong type throws. The two type checks at the top serve all the tests.
 */
import { describe, expect, it } from 'vitest'
import { castRecursive, type TypeCheck } from './cast_recursive.extension'

describe('castRecursive', () => {
  const text: TypeCheck<string> = { name: 'String', test: (v): v is string => typeof v === 'string' }
  const anything: TypeCheck<unknown> = { name: 'Object', test: (_v): _v is unknown => true }

  it('recasts nested maps, also inside lists, keeping the order of the entries', () => {
    const inner = new Map<unknown, unknown>([['length', 2]])
    const stored = new Map<unknown, unknown>([
      ['name', 'Ann'],
      ['camper', inner],
      ['profiles', [new Map([['id', 1]]), 'plain']],
    ])
    const result = castRecursive(stored, text, anything)
    expect([...result.keys()]).toEqual(['name', 'camper', 'profiles'])
    expect(result.get('camper')).toEqual(new Map([['length', 2]]))
    // The nested map is a new object, not the stored one.
    expect(result.get('camper')).not.toBe(inner)
    expect(result.get('profiles')).toEqual([new Map([['id', 1]]), 'plain'])
    // The stored map was rewritten in place, so it now shares the recast nested map with the
    // result.
    expect(stored.get('camper')).toBe(result.get('camper'))
  })

  it('takes plain objects as maps', () => {
    expect(castRecursive({ a: { b: 1 } }, text, anything)).toEqual(new Map([['a', new Map([['b', 1]])]]))
  })

  it('fails when a key does not fit', () => {
    expect(() => castRecursive(new Map([[1, 'x']]), text, anything)).toThrow('key 1 is not a String')
  })

  it('fails when a value does not fit', () => {
    // Values are held to the text check here, so the number 1 is refused although its key fits.
    expect(() => castRecursive(new Map([['a', 1]]), text, text)).toThrow('value 1 is not a String')
  })
})
