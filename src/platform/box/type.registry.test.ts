/*
 * Checks how adapters get registered and how the registry picks one for a value: ids are unique
 * integers in range, and the earliest registered adapter that accepts a value wins. Each test
 * fills its own registry with stub adapters that differ in id, `accepts` and `instancesOf`,
 * because the order of registration decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { TypeRegistry } from './type.registry'
import type { InstanceClass, TypeAdapter } from './type_adapter.model'

/**
 * Accepts nothing unless told otherwise, so a test about ids passes an id alone. `read` and
 * `write` stay empty because no record is encoded here.
 */
const adapter = (
  typeId: number,
  accepts: (value: unknown) => boolean = () => false,
  instancesOf?: InstanceClass,
): TypeAdapter<unknown> => ({
  typeId,
  instancesOf,
  accepts: (value): value is unknown => accepts(value),
  read: () => null,
  write: () => {},
})

describe('TypeRegistry', () => {
  it('rejects a second adapter for a taken id and keeps the first', () => {
    const registry = new TypeRegistry()
    const first = adapter(3)
    registry.register(first)
    expect(() => registry.register(adapter(3))).toThrow('already registered for type id 3')
    expect(registry.adapterById(3)).toBe(first)
    expect(registry.typeIds).toEqual([3])
  })

  // 65,536 is one past `maxTypeId` (0xffff), and 1.5 lies in range but is no integer.
  it.each([-1, 65_536, 1.5])('rejects the type id %s', (typeId) => {
    expect(() => new TypeRegistry().register(adapter(typeId))).toThrow(RangeError)
  })

  it('finds the first registered adapter that accepts a value', () => {
    const registry = new TypeRegistry()
    const texts = adapter(1, (value) => typeof value === 'string')
    registry.register(texts)
    registry.register(adapter(2, () => true))
    expect(registry.adapterFor('x')).toBe(texts)
    expect(registry.adapterFor(1)?.typeId).toBe(2)
    expect(new TypeRegistry().adapterFor('x')).toBeUndefined()
  })

  describe('with adapters limited to a class', () => {
    class Base {}
    class Sub extends Base {}
    class Other {}
    const isInstance = (type: InstanceClass) => (value: unknown) => value instanceof type
    const cases: [string, () => unknown, number | undefined][] = [
      ['an instance of the subclass: the first of its chain, in order', () => new Sub(), 2],
      ['an instance of the base class', () => new Base(), 2],
      ['an instance of an unrelated class: the adapter limited to none', () => new Other(), 4],
      ['an object without a prototype', () => Object.create(null), 4],
      ['a function', () => () => {}, 4],
    ]
    it.each(cases)('%s', (_, make, typeId) => {
      const registry = new TypeRegistry()
      // This stub accepts a Sub but declares Other, against the rule for `instancesOf`. Were it
      // asked about a Sub it would win with id 1, so the expected 2 shows that the registry skips
      // it.
      registry.register(adapter(1, isInstance(Sub), Other))
      // The prototype chain of a Sub also holds Base's prototype, so adapters 2, 3 and 4 are its
      // candidates and 2 wins by order, although 3 names the closer class.
      registry.register(adapter(2, isInstance(Base), Base))
      registry.register(adapter(3, isInstance(Sub), Sub))
      registry.register(adapter(4, (value) => typeof value === 'object' || typeof value === 'function'))
      // Asked twice, so the second answer comes from what the first one remembered.
      expect(registry.adapterFor(make())?.typeId).toBe(typeId)
      expect(registry.adapterFor(make())?.typeId).toBe(typeId)
    })

    it('asks an adapter registered after a lookup', () => {
      const registry = new TypeRegistry()
      registry.register(adapter(1, () => false, Sub))
      // This lookup remembers a candidate list for Sub that holds adapter 1 alone. Unless
      // `register` drops that list, the lookup below would miss adapter 2.
      expect(registry.adapterFor(new Sub())).toBeUndefined()
      registry.register(adapter(2, isInstance(Sub), Sub))
      expect(registry.adapterFor(new Sub())?.typeId).toBe(2)
    })
  })
})
