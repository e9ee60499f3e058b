/*
 * Exercises the index-based enumeration kinds through small record classes, so that reads, writes
 * and errors pass through the record's own JSON methods.
 */
import { describe, expect, it } from 'vitest'
import { defineEnum } from '../helpers/enum.factory'
import { enumByIndex, enumByIndexText } from './field_kinds.factory'
import { JsonReadError } from './json_read.error'
import { defineRecord } from './record.factory'

/**
 * The order of the names sets the indexes: low is 0, mid is 1, high is 2.
 */
const Gear = defineEnum('Gear', ['low', 'mid', 'high'])

class Shift extends defineRecord('Shift', {
  gear: enumByIndex(Gear),
  text: enumByIndexText(Gear).optional(),
}) {}
class Reply extends defineRecord('Reply', { gear: enumByIndex(Gear, { unknownIndex: 'range' }) }) {}

describe('enumByIndex', () => {
  it('reads and writes the index', () => {
    const shift = Shift.fromJson({ gear: 2, text: '1' })
    expect([shift.gear, shift.text]).toEqual([Gear.high, Gear.mid])
    expect(shift.toJson()).toEqual({ gear: 2, text: '1' })
  })

  it.each([
    ['gear', { gear: 3 }, '3'],
    ['text', { gear: 0, text: '-1' }, '-1'],
  ])('fails a read of %s naming the value and the supported indexes', (key, json, index) => {
    // The text "-1" passes the decimal check and fails only at the member lookup, so both kinds
    // end in the same message.
    expect(() => Shift.fromJson(json)).toThrow(
      JsonReadError.format('Shift', key, `${index} is not one of the supported values of Gear: 0, 1, 2`),
    )
  })

  it('fails with a bare RangeError when asked to', () => {
    // With `'range'` the message carries no record name or key.
    expect(() => Reply.fromJson({ gear: 5 })).toThrow(
      new RangeError('5 is not one of the supported values of Gear: 0, 1, 2'),
    )
  })
})
