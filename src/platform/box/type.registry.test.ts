import { describe, expect, it } from 'vitest'
import { TypeRegistry } from './type.registry'
import type { TypeAdapter } from './type_adapter.model'

const adapter = (
  typeId: number,
  accepts: (value: unknown) => boolean = () => false,
): TypeAdapter<unknown> => ({
  typeId,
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
})
