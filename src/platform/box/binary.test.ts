/*
 * Pins the byte layout that `BinaryWriter` and `BinaryReader` share, and how both fail. Most cases
 * go through `bytesOf`, which runs a write and returns its bytes, and `readerOf`, which opens a
 * reader on such bytes; both use one registry that knows only `Point`. The layout tables compare
 * with literal bytes in both directions, so a change made alike in writer and reader still fails
 * here, which a round trip alone would miss.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '../../utils/records/date_time.model'
import { BinaryReader } from './binary.reader'
import { BinaryWriter } from './binary.writer'
import { BoxFrameError } from './box_frame.error'
import { TypeRegistry } from './type.registry'
import type { TypeAdapter } from './type_adapter.model'

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * The id is above 255 so that both of its bytes count: 300 is 1 * 256 + 44, stored low byte first
 * as 44, 1.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 300,
  accepts: (value): value is Point => value instanceof Point,
  // Arguments are evaluated left to right, so x is read first, in the order `write` puts them.
  read: (reader) => new Point(reader.readByte(), reader.readByte()),
  write: (writer, point) => {
    writer.writeByte(point.x)
    writer.writeByte(point.y)
  },
}

const registry = new TypeRegistry()
registry.register(pointAdapter)

const bytesOf = (write: (writer: BinaryWriter) => void): number[] => {
  // Starting with room for one byte makes nearly every case outgrow the buffer, so growing and
  // copying are tested along the way.
  const writer = new BinaryWriter(registry, 1)
  write(writer)
  return [...writer.toBytes()]
}

const readerOf = (bytes: readonly number[]): BinaryReader =>
  new BinaryReader(Uint8Array.from(bytes), registry)

describe('plain operations', () => {
  // Each row holds a write, its bytes, the matching read and the value. These plain operations add
  // no tag, so the reader has to be told which one to call. Numbers go low byte first: 258 is 1 *
  // 256 + 2, hence 2, 1.
  it.each([
    ['byte', (w: BinaryWriter) => w.writeByte(200), [200], (r: BinaryReader) => r.readByte(), 200],
    [
      'integer',
      (w: BinaryWriter) => w.writeInt(258),
      [2, 1, 0, 0, 0, 0, 0, 0],
      (r: BinaryReader) => r.readInt(),
      258,
    ],
    [
      'negative integer',
      (w: BinaryWriter) => w.writeInt(-2),
      [254, 255, 255, 255, 255, 255, 255, 255],
      (r: BinaryReader) => r.readInt(),
      -2,
    ],
    [
      'double',
      (w: BinaryWriter) => w.writeDouble(1.5),
      [0, 0, 0, 0, 0, 0, 248, 63],
      (r: BinaryReader) => r.readDouble(),
      1.5,
    ],
    [
      'string',
      (w: BinaryWriter) => w.writeString('hé'),
      [3, 0, 0, 0, 104, 195, 169],
      (r: BinaryReader) => r.readString(),
      'hé',
    ],
  ])('%s', (_, write, bytes, read, value) => {
    expect(bytesOf(write)).toEqual(bytes)
    expect(read(readerOf(bytes))).toEqual(value)
  })

  it('keeps the extremes of safe integers and long non-ASCII texts', () => {
    // The two-byte letters and the four-byte emoji make 84 bytes, past the 32 up to which the
    // reader tries to build a text byte by byte.
    const text = `${'ä'.repeat(40)}🚲`
    const bytes = bytesOf((w) => {
      w.writeInt(Number.MAX_SAFE_INTEGER)
      // The smallest safe integer splits into high -2097152 and low 1, so it checks the sign and
      // the rounding down of the high half.
      w.writeInt(Number.MIN_SAFE_INTEGER)
      w.writeString(text)
    })
    const reader = readerOf(bytes)
    expect([reader.readInt(), reader.readInt(), reader.readString()]).toEqual([
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
      text,
    ])
    // Nothing left over shows that the reads took exactly the bytes the writes made.
    expect(reader.availableBytes).toBe(0)
  })

  it.each([
    ['a byte above 255', (w: BinaryWriter) => w.writeByte(256)],
    ['an integer beyond the safe range', (w: BinaryWriter) => w.writeInt(2 ** 53)],
    ['a fraction as an integer', (w: BinaryWriter) => w.writeInt(1.5)],
  ])('refuses %s', (_, write) => {
    expect(() => bytesOf(write)).toThrow(RangeError)
  })
})

describe('tagged values', () => {
  // In a map only the values are tagged, since keys are texts: `{ a: null }` is the map tag, a
  // count of 1, a key length of 1, the letter and the tag of null.
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['true', true, [1, 1]],
    ['an integer', 7, [2, 7, 0, 0, 0, 0, 0, 0, 0]],
    ['a real', 0.5, [3, 0, 0, 0, 0, 0, 0, 224, 63]],
    ['a text', 'ok', [4, 2, 0, 0, 0, 111, 107]],
    ['a list', [null, false], [6, 2, 0, 0, 0, 0, 1, 0]],
    ['a map', { a: null }, [7, 1, 0, 0, 0, 1, 0, 0, 0, 97, 0]],
    ['a record', new Point(3, 4), [8, 44, 1, 3, 4]],
  ])('%s', (_, value, bytes) => {
    expect(bytesOf((w) => w.write(value))).toEqual(bytes)
    expect(readerOf(bytes).read()).toEqual(value)
  })

  it('writes undefined as null', () => {
    expect(bytesOf((w) => w.write(undefined))).toEqual([0])
  })

  // The first time has microseconds and takes the reader's microsecond branch; the second lies one
  // millisecond before the epoch, so its count is negative.
  it.each([
    ['local, with microseconds', DateTime.local(2024, 3, 31, 2, 30, 5, 123, 456)],
    ['UTC', DateTime.utc(1969, 12, 31, 23, 59, 59, 999)],
  ])('round-trips a %s date-time', (_, time) => {
    const read = readerOf(bytesOf((w) => w.write(time))).read()
    expect(read).toBeInstanceOf(DateTime)
    expect((read as DateTime).equals(time)).toBe(true)
    expect((read as DateTime).isUtc).toBe(time.isUtc)
  })

  it('round-trips nested JSON-like data', () => {
    const value = { name: 'Trip', stops: [{ at: [52.1, 5], done: true }], note: null, count: -3 }
    expect(readerOf(bytesOf((w) => w.write(value))).read()).toEqual(value)
  })

  it('reads a map key "__proto__" as a plain key', () => {
    // JSON.parse makes "__proto__" an own property; in an object literal it would set the
    // prototype and the writer would find no such key.
    const bytes = bytesOf((w) => w.write(JSON.parse('{"__proto__":{"polluted":1}}')))
    const read = readerOf(bytes).read() as Record<string, unknown>
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
    expect(Object.keys(read)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    ['a class without an adapter', new (class Unknown {})()],
    ['a function', () => 1],
    ['a JS Date', new Date(0)],
  ])('refuses %s', (_, value) => {
    expect(() => bytesOf((w) => w.write(value))).toThrow(TypeError)
  })
})

describe('reading damaged frames', () => {
  // Each frame ends too early at another point: before the tag, inside the integer's 8 bytes,
  // after 1 of 9 text bytes, and before the second element's tag.
  it.each([
    ['an empty frame', []],
    ['a cut integer', [2, 1, 0]],
    ['a text longer than its frame', [4, 9, 0, 0, 0, 97]],
    ['a list missing an element', [6, 2, 0, 0, 0, 0]],
  ])('fails with a range error on %s', (_, bytes) => {
    expect(() => readerOf(bytes).read()).toThrow(RangeError)
  })

  // Here the bytes suffice but their meaning is unknown: no value has tag 99, and type id 9 has no
  // adapter because only 300 is registered.
  it.each([
    ['an unknown tag', [99]],
    ['an unregistered type id', [8, 9, 0]],
  ])('fails with a frame error on %s', (_, bytes) => {
    expect(() => readerOf(bytes).read()).toThrow(BoxFrameError)
  })
})
