/*
 * Pins the stored form of tracklogs, their points and their moments byte by byte. Small helpers
 * build the expected frames by hand, from single values up to field maps and lists of records, so
 * a change in field number, order or value type shows up. The same frames are then read back, some
 * with fields removed, retyped or added, to fix what a reader must accept and what it must refuse.
 */
import { describe, expect, it } from 'vitest'
import type { Moment } from '../../core/models/moment.model'
import { firstPoint, moment, photoPath, ride, secondPoint } from '../../core/models/tracklog.fixture'
import { Tracklog } from '../../core/models/tracklog.model'
import type { TracklogPoint } from '../../core/models/tracklog_point.model'
import { BoxFrameError } from '../../platform/box'
import { frameCodec, int64, record, textValue, timeValue, u32 } from './frame_codec.fixture'
import { MomentAdapter } from './moment.adapter'
import { TracklogAdapter } from './tracklog.adapter'
import { TracklogPointAdapter } from './tracklog_point.adapter'

const { frameOf, readFrame } = frameCodec()

const nullValue = [0]
/**
 * Tag 3, then the eight bytes of the double in the machine's byte order; on a little-endian
 * machine 1 gives six zeros, then 240 and 63.
 */
const doubleValue = (value: number): number[] => [3, ...new Uint8Array(new Float64Array([value]).buffer)]
/**
 * Tag 6, the element count, then the elements, each already encoded with its own tag; `flat` joins
 * them into one run of bytes.
 */
const listValue = (...elements: number[][]): number[] => [6, ...u32(elements.length), ...elements.flat()]
/** A field map: the count, then each field's number and value. */
const fieldMap = (typeId: number, fields: readonly (readonly [number, number[]])[]): number[] =>
  record(typeId, fields.length, ...fields.flatMap(([number, value]) => [number, ...value]))

const pointFields = (point: TracklogPoint): [number, number[]][] => [
  [0, doubleValue(point.latitude)],
  [1, doubleValue(point.longitude)],
  [2, doubleValue(point.altitude)],
  [3, timeValue(point.dateTime)],
  [4, doubleValue(point.distance)],
  [5, doubleValue(point.speedKmph)],
]
/**
 * These bytes spell out the shared `moment` fixture, so a change to that fixture has to be made
 * here too.
 */
const momentFields: [number, number[]][] = [
  [0, doubleValue(45.064)],
  [1, doubleValue(6.408)],
  [2, timeValue(moment.dateTime)],
  [3, textValue(photoPath)],
  [4, nullValue],
  [5, textValue('At the top')],
  [6, nullValue],
]
/**
 * The two modes are nested records of types 8 and 9, and the lists hold whole records of types 3
 * and 4. Reading a tracklog therefore needs those adapters registered as well.
 */
const rideFields: [number, number[]][] = [
  [0, textValue('Galibier')],
  [1, nullValue],
  [2, record(8, 3)],
  [3, record(9, 1)],
  [4, listValue(fieldMap(3, pointFields(firstPoint)), fieldMap(3, pointFields(secondPoint)))],
  [5, listValue(fieldMap(4, momentFields))],
]
/**
 * `fieldMap` counts the fields it is given, so the shortened frame stays well formed and a read
 * can fail only over the absent field.
 */
const without = (fields: readonly [number, number[]][], number: number) =>
  fields.filter(([n]) => n !== number)

describe('TracklogPointAdapter (3)', () => {
  // JavaScript has one number type, so a whole altitude such as 2642 keeps tag 3 only because its
  // field is declared as a double.
  it('writes six fields, whole numbers still as reals, and reads them back', () => {
    const bytes = fieldMap(3, pointFields(firstPoint))
    expect(frameOf(firstPoint)).toEqual(bytes)
    expect(readFrame(bytes)).toEqual(firstPoint)
    // The local time and its microseconds survive the frame.
    expect(readFrame(frameOf(secondPoint))).toEqual(secondPoint)
  })

  it('reads a point stored with integer values', () => {
    // Field 2, the altitude, is swapped for tag 2 and a 64-bit integer. The value must match the
    // fixture's altitude for the comparison below to hold.
    const fields = pointFields(firstPoint).map(([n, value]): [number, number[]] =>
      n === 2 ? [n, [2, ...int64(2642)]] : [n, value],
    )
    expect(readFrame(fieldMap(3, fields))).toEqual(firstPoint)
  })

  // The message must name the missing field's number, so a failure over some other field would not
  // pass.
  it.each([0, 1, 2, 3, 4, 5])('cannot read a point without field %i', (number) => {
    expect(() => readFrame(fieldMap(3, without(pointFields(firstPoint), number)))).toThrow(
      new RegExp(`required field ${number}`),
    )
  })
})

describe('MomentAdapter (4)', () => {
  it('writes seven fields, absent ones as null, and reads them back', () => {
    expect(frameOf(moment)).toEqual(fieldMap(4, momentFields))
    expect(readFrame(fieldMap(4, momentFields))).toEqual(moment)
    // The fixture has no title or track id, so this copy covers both fields with real values.
    const attached = moment.copyWith({ title: 'Summit', trackId: 77 })
    expect(readFrame(frameOf(attached))).toEqual(attached)
  })

  it('reads missing optional fields as absent', () => {
    // Fields 0 to 3 remain. Title and track id were already null, so only the description differs
    // from the fixture.
    const read = readFrame(fieldMap(4, momentFields.slice(0, 4))) as Moment
    expect(read).toEqual(moment.copyWith({ description: null }))
  })

  it.each([
    [2, 'the time'],
    [3, 'the file path'],
  ])('cannot read a moment without field %i (%s)', (number) => {
    expect(() => readFrame(fieldMap(4, without(momentFields, number)))).toThrow(BoxFrameError)
  })
})

describe('TracklogAdapter (2)', () => {
  it('writes six fields with the modes and the lists through their own adapters', () => {
    expect(frameOf(ride)).toEqual(fieldMap(2, rideFields))
    const read = readFrame(fieldMap(2, rideFields))
    expect(read).toBeInstanceOf(Tracklog)
    expect((read as Tracklog).equals(ride)).toBe(true)
  })

  it('reads a tracklog without name or modes, skipping a field number it does not know', () => {
    // The unknown field 9 comes first, so its value must be read past correctly or the two lists
    // after it would be misread. Fields 0 to 3 are gone and fall back to null.
    const fields = [[9, textValue('later')] as [number, number[]], ...rideFields.slice(4)]
    expect(readFrame(fieldMap(2, fields))).toEqual(
      new Tracklog({ points: ride.points, moments: ride.moments }),
    )
  })

  // A missing list is an error, not an empty list, unlike the name and the modes.
  it.each([4, 5])('cannot read a tracklog without its list %i', (number) => {
    expect(() => readFrame(fieldMap(2, without(rideFields, number)))).toThrow(BoxFrameError)
  })

  it('compares equal to an adapter of its own kind and hashes as its id', () => {
    expect(new TracklogAdapter().equals(new TracklogAdapter())).toBe(true)
    expect(new TracklogAdapter().equals(new MomentAdapter())).toBe(false)
    // The hash codes are the type ids themselves: 2, 3 and 4.
    expect(
      [new TracklogAdapter(), new TracklogPointAdapter(), new MomentAdapter()].map((a) => a.hashCode),
    ).toEqual([2, 3, 4])
  })
})
