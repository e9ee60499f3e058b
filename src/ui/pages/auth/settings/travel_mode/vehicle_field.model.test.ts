/*
 * Checks the number field rules without rendering a form: which texts are accepted, what a field
 * starts with, what its text stores and when it is refused.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsInput,
  CAMPER_FIELDS,
  initialText,
  parsedValue,
  TRUCK_FIELDS,
  validateField,
} from './vehicle_field.model'

/**
 * Fields are picked by position, so moving rows in the tables changes what is tested here.
 */
const [length] = CAMPER_FIELDS[0] ?? []
const trailers = TRUCK_FIELDS[3]?.[0]
const maxSpeed = TRUCK_FIELDS[2]?.[0]

describe('vehicle number fields', () => {
  it.each([
    ['whole', '120', true],
    ['whole', '12.5', false],
    ['whole', '-3', false],
    ['whole', ' 4', false],
    ['decimal', '12,5', true],
    ['decimal', '12.5', true],
    ['decimal', '12.5.1', false],
    ['decimal', '1,2,3', false],
    ['decimal', '1e3', false],
  ] as const)('%s input %j accepted: %s', (kind, text, accepted) => {
    expect(acceptsInput(kind, text)).toBe(accepted)
  })

  it('starts empty for absent or 0, cuts whole numbers only', () => {
    expect([
      initialText('whole', null),
      initialText('whole', 0),
      initialText('whole', 12.7),
      initialText('decimal', 12.7),
    ]).toEqual(['', '', '12', '12.7'])
  })

  it('an emptied field stores absent where the web account may leave it unset, else 0', () => {
    // Indexed entries may be undefined to the type checker; throwing narrows them and stops the
    // test if a row is gone.
    if (length === undefined || trailers === undefined || maxSpeed === undefined) throw new Error('tables')
    expect([
      parsedValue(length, ''),
      parsedValue(trailers, ''),
      parsedValue(maxSpeed, ''),
      parsedValue(maxSpeed, '90,5'),
    ]).toEqual([0, null, null, 90.5])
  })

  it('a number beyond the safe integers is over every maximum', () => {
    if (length === undefined) throw new Error('tables')
    // The text parses to about 1e23, still a finite number, so the ordinary comparison with 1000
    // refuses it.
    expect(validateField(length, '99999999999999999999999')).toEqual({
      key: 'error.maximum_value',
      bound: 1000,
    })
  })
})
