/*
 * Exercises tagged unions: unionCase makes record classes with a fixed runtimeType, and
 * defineUnion gathers them to read JSON and dispatch on that tag. The Trip fixture pairs a case
 * holding a list of records with a case that has no fields. Trip names both the constant with the
 * reader and matchers and the type of its instances.
 */
import { describe, expect, it } from 'vitest'
import { double, list, record } from './field_kinds.factory'
import { JsonReadError } from './json_read.error'
import { defineRecord } from './record.factory'
import { defineUnion, type UnionValue, unionCase } from './union.factory'

class Point extends defineRecord('Point', { x: double(), y: double() }) {}

class Walk extends unionCase('Trip', 'walk', { via: list(record(Point)) }) {
  get stops(): number {
    return this.via.length
  }
}
class Idle extends unionCase('Trip', 'idle', {}) {}
const Trip = defineUnion('Trip', { walk: Walk, idle: Idle })
type Trip = UnionValue<typeof Trip.cases>

const walk = new Walk({ via: [new Point({ x: 1, y: 2 })] })

/**
 * Gives undefined when the read succeeds, which fails the expectations on it.
 */
const readError = (json: unknown): unknown => {
  try {
    Trip.fromJson(json)
  } catch (e) {
    return e
  }
}

describe('tagged unions', () => {
  it('carry the tag as runtimeType, last in the JSON, and read back the same case', () => {
    expect(walk.runtimeType).toBe('walk')
    expect(walk.toJson()).toEqual({ via: [{ x: 1, y: 2 }], runtimeType: 'walk' })
    expect(Object.keys(walk.toJson())).toEqual(['via', 'runtimeType'])
    const read: Trip = Trip.fromJson(walk.toJson())
    expect(read).toBeInstanceOf(Walk)
    expect(read.equals(walk)).toBe(true)
    expect(Trip.fromJson({ runtimeType: 'idle' }).equals(new Idle())).toBe(true)
  })

  it('name the union and the case in the text form', () => {
    expect(String(walk)).toBe('Trip.walk(via: [Point(x: 1.0, y: 2.0)])')
    expect(String(new Idle())).toBe('Trip.idle()')
  })

  it('never make two cases equal', () => {
    class Rest extends unionCase('Other', 'idle', {}) {}
    expect(new Idle().equals(new Rest())).toBe(false)
    // Neither case has fields, so the hashes can differ only through the names Trip.idle and
    // Other.idle.
    expect(new Idle().hashCode).not.toBe(new Rest().hashCode)
  })

  // Tags are looked up by exact text in a Map, so capitals matter and toString does not find an
  // inherited member.
  it.each([
    ['an unknown tag', { runtimeType: 'run' }, 'Invalid union type "run"!'],
    ['a tag in other capitals', { runtimeType: 'Walk' }, 'Invalid union type "Walk"!'],
    ['a missing tag', {}, 'Invalid union type "null"!'],
    ['a null tag', { runtimeType: null }, 'Invalid union type "null"!'],
    ['a tag of an inherited name', { runtimeType: 'toString' }, 'Invalid union type "toString"!'],
  ])('fail the read for %s, naming the union and the key', (_case, json, message) => {
    expect(readError(json)).toBeInstanceOf(JsonReadError)
    expect(readError(json)).toMatchObject({ reason: 'union', className: 'Trip', key: 'runtimeType', message })
  })

  it('dispatch on the case, with or without a fallback', () => {
    const describe = (trip: Trip): string =>
      Trip.match(trip, { walk: (w) => `walk ${w.stops}`, idle: () => 'idle' })
    expect([describe(walk), describe(new Idle())]).toEqual(['walk 1', 'idle'])
    // No handler is given for idle, so the fallback receives the whole value.
    expect(Trip.maybeMatch(new Idle(), { walk: () => 'walk' }, (t) => `else ${t.runtimeType}`)).toBe(
      'else idle',
    )
  })

  it('refuse a case declared for another union or tag', () => {
    // The union name matches; the key run against the declared tag walk is what fails.
    expect(() => defineUnion('Trip', { run: Walk })).toThrow(TypeError)
  })
})
