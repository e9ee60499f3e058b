/*
 * Exercises records built by defineRecord: construction with defaults, text form, equality and
 * hash, copying, and JSON in both directions. Stop is the main fixture, mixing required, defaulted
 * and optional fields with a nested record, a list, an enumeration and a date-time. The first
 * suite shares one frozen stop and derives variants through copyWith or new instances. The JSON
 * suite starts from plain objects, so it uses the JSON key At where constructors take at.
 */
import { describe, expect, it } from 'vitest'
import { defineEnum } from '../helpers/enum.factory'
import { DateTime } from './date_time.model'
import { bool, dateTime, double, enumByName, int, list, opaque, record, string } from './field_kinds.factory'
import { JsonReadError } from './json_read.error'
import { defineRecord } from './record.factory'

const Colour = defineEnum('Colour', ['red', 'blue'])

class Point extends defineRecord('Point', { x: double(), y: double() }) {}

/**
 * Only at has a JSON key that differs from its name: read errors report At, while the text form
 * prints at.
 */
class Stop extends defineRecord('Stop', {
  title: string(),
  order: int().default(0),
  note: string().optional(),
  colour: enumByName(Colour).default(Colour.red),
  at: record(Point).key('At'),
  tags: list(string()).default([]),
  arrival: dateTime().optional(),
  done: bool().default(false),
}) {
  get label(): string {
    return `${this.order}. ${this.title}`
  }
}

/**
 * Leaves out order, note, colour, arrival and done, so the constructor has to fill them.
 */
const stop = new Stop({ title: 'Inn', at: new Point({ x: 52, y: 5.25 }), tags: ['food'] })

describe('defineRecord', () => {
  it('fills defaults and absent optionals, and keeps methods of the subclass', () => {
    expect(stop.order).toBe(0)
    expect(stop.note).toBeNull()
    expect(stop.colour).toBe(Colour.red)
    expect(stop.label).toBe('0. Inn')
    expect(stop).toBeInstanceOf(Stop)
  })

  it('prints the name and every field, reals with a decimal point', () => {
    // The field kind, not the value, decides the number text: x holds 52 and prints 52.0, while
    // order holds 0 and prints 0.
    expect(String(stop)).toBe(
      'Stop(title: Inn, order: 0, note: null, colour: Colour.red, at: Point(x: 52.0, y: 5.25), tags: [food], arrival: null, done: false)',
    )
  })

  it('is frozen, lists included', () => {
    expect(Object.isFrozen(stop)).toBe(true)
    // Freezing a record is shallow, so this needs the list itself to be frozen. The cast only gets
    // past the readonly type.
    expect(() => (stop.tags as string[]).push('x')).toThrow(TypeError)
  })

  it('compares by value, including nested records and lists in order', () => {
    // Built from separate objects, so equality cannot be settled by the nested references being
    // the same.
    const same = new Stop({ title: 'Inn', at: new Point({ x: 52, y: 5.25 }), tags: ['food'] })
    expect(stop.equals(same)).toBe(true)
    expect(stop.hashCode).toBe(same.hashCode)
    expect(stop.equals(same.copyWith({ tags: ['food', 'bed'] }))).toBe(false)
    expect(stop.equals(same.copyWith({ at: new Point({ x: 52, y: 5 }) }))).toBe(false)
  })

  it('never equals another record class with the same fields', () => {
    // Shares even the record name, so only the prototype check in equals tells the two apart.
    class Other extends defineRecord('Point', { x: double(), y: double() }) {}
    expect(new Point({ x: 1, y: 2 }).equals(new Other({ x: 1, y: 2 }))).toBe(false)
  })

  it('copies with some fields replaced; undefined keeps, null clears an optional', () => {
    const noted = stop.copyWith({ note: 'quiet', order: 3 })
    expect(noted).toBeInstanceOf(Stop)
    expect([noted.note, noted.order, noted.title]).toEqual(['quiet', 3, 'Inn'])
    expect(noted.copyWith({ note: undefined }).note).toBe('quiet')
    // Only undefined means keep; null reaches the constructor, which stores it without calling the
    // field's adopt.
    expect(noted.copyWith({ note: null }).note).toBeNull()
  })

  it('compares identity fields as the same object and leaves out uncompared ones', () => {
    class Held extends defineRecord('Held', {
      route: opaque<{ id: number }>('a route').byIdentity(),
      distance: double().notCompared(),
    }) {}
    const route = { id: 1 }
    const held = new Held({ route, distance: 1 })
    expect(held.equals(new Held({ route, distance: 2 }))).toBe(true)
    expect(held.hashCode).toBe(new Held({ route, distance: 2 }).hashCode)
    // The distances match here, so the result rests on route alone: same content, but another
    // object.
    expect(held.equals(new Held({ route: { id: 1 }, distance: 1 }))).toBe(false)
  })

  it('rejects field names that would hide its own operations', () => {
    // The check runs while the class is being declared, before an instance exists. A field named
    // equals would otherwise sit on the instance and shadow the method.
    expect(() => defineRecord('Bad', { equals: bool() })).toThrow(TypeError)
  })
})

describe('record JSON', () => {
  const json = {
    title: 'Inn',
    order: 2,
    note: null,
    colour: 'blue',
    At: { x: 52, y: 5.25 },
    tags: ['food'],
    arrival: '2024-05-01T10:00:00.000',
    done: true,
  }

  it('writes every field in table order, absent values as null, and reads it back equal', () => {
    const read = Stop.fromJson(json)
    expect(read).toBeInstanceOf(Stop)
    expect(read.arrival?.equals(DateTime.local(2024, 5, 1, 10))).toBe(true)
    expect(read.toJson()).toEqual(json)
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(json))
    expect(Stop.fromJson(read.toJson()).equals(read)).toBe(true)
  })

  it('takes defaults for missing keys and nulls', () => {
    // order is null and the other defaulted keys are missing; both ways leave the entry out of the
    // init object, and the constructor fills it.
    const read = Stop.fromJson({ title: 'Inn', order: null, At: { x: 1, y: 2 } })
    expect([read.order, read.colour, read.tags, read.note, read.done]).toEqual([
      0,
      Colour.red,
      [],
      null,
      false,
    ])
  })

  it('reads a JSON integer into a real field as a real', () => {
    expect(String(Point.fromJson({ x: 1, y: 2 }))).toBe('Point(x: 1.0, y: 2.0)')
  })

  // Columns are the label, the input, then the record name, key and reason expected in the error.
  // Each input has a single fault, because fromJson stops at the first one. A nested fault names
  // the inner record, so a bad x gives Point and x, not Stop and At.
  it.each([
    ['a missing required key', { At: { x: 1, y: 2 } }, 'Stop', 'title', 'type'],
    ['a null required key', { title: null, At: { x: 1, y: 2 } }, 'Stop', 'title', 'type'],
    ['a text for an integer', { title: 'a', order: '2', At: { x: 1, y: 2 } }, 'Stop', 'order', 'type'],
    ['a fraction for an integer', { title: 'a', order: 2.5, At: { x: 1, y: 2 } }, 'Stop', 'order', 'type'],
    ['a number for a text', { title: 1, At: { x: 1, y: 2 } }, 'Stop', 'title', 'type'],
    ['a list for an object', { title: 'a', At: [1, 2] }, 'Stop', 'At', 'type'],
    ['a mistyped nested key', { title: 'a', At: { x: '1', y: 2 } }, 'Point', 'x', 'type'],
    [
      'a mistyped list element',
      { title: 'a', At: { x: 1, y: 2 }, tags: ['a', 3] },
      'Stop',
      'tags[1]',
      'type',
    ],
    ['a null list element', { title: 'a', At: { x: 1, y: 2 }, tags: [null] }, 'Stop', 'tags[0]', 'type'],
    [
      'an unknown member name',
      { title: 'a', At: { x: 1, y: 2 }, colour: 'green' },
      'Stop',
      'colour',
      'format',
    ],
    [
      'a text that is no date-time',
      { title: 'a', At: { x: 1, y: 2 }, arrival: 'soon' },
      'Stop',
      'arrival',
      'format',
    ],
  ])('fails the read for %s', (_case, input, className, key, reason) => {
    // Returns the error so its fields can be checked; if the read succeeds, error is undefined and
    // the first expectation fails.
    const error = (() => {
      try {
        Stop.fromJson(input)
      } catch (e) {
        return e
      }
    })()
    expect(error).toBeInstanceOf(JsonReadError)
    expect(error).toMatchObject({ className, key, reason })
  })

  it.each([null, [], 'text', 3])('fails the read of %j, which is no object', (input) => {
    expect(() => Point.fromJson(input)).toThrow(JsonReadError)
  })

  it('ignores keys it does not know and inherited ones', () => {
    // fromJson walks the field table, not the keys of the body, so z is never looked at.
    expect(Point.fromJson({ x: 1, y: 2, z: 3 }).equals(new Point({ x: 1, y: 2 }))).toBe(true)
    // JSON.parse stores __proto__ as an ordinary own key, so the title inside it does not count
    // and the required field fails.
    expect(() => Stop.fromJson(JSON.parse('{"At": {"x": 1, "y": 2}, "__proto__": {"title": "x"}}'))).toThrow(
      JsonReadError,
    )
  })
})
