/*
 * Turns one wire value into the bytes of a message and back. Both directions recurse over a fresh
 * buffer: `writeValue` picks the tag from the value's JavaScript type, while `readValue` takes the
 * tag byte and lets `readValueOfType` choose the payload. Integers travel as bigint and doubles as
 * number, so 5n and 5 get different tags. Position and alignment live in the buffer, so reads must
 * follow the order of the writes. Typed arrays and large integers are read here but not written.
 */
import { ReadBuffer, WriteBuffer } from './message_buffer'
import { MessageDecodeError, MessageEncodeError } from './message_decode.error'
import type { WireValue } from './wire_value.model'

/** The standard layout's type bytes; 15 to 127 are reserved, 128 and up belong to the record codecs. */
export const StandardTag = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const

/** Deeper nesting than this is refused: no honest message of either interface comes close. */
export const maxNesting = 32

const int32Min = -(2n ** 31n)
const int32Max = 2n ** 31n - 1n
const int64Min = -(2n ** 63n)
const int64Max = 2n ** 63n - 1n

/**
 * Refuses integers outside plus or minus 2^53 - 1, because `decodeField` turns them into a number,
 * which would silently round 2^53 + 1 to 2^53.
 */
function exact(value: bigint): bigint {
  if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER))
    throw new MessageDecodeError(`Integer ${value} is beyond the exact range`)
  return value
}

/**
 * The common standard message layout: one type byte, then the payload, little-endian, with doubles
 * and typed-array elements aligned to their size. Sizes below 254 are one byte; up to 65535 the byte
 * 254 and a uint16; above that 255 and a uint32. Subclasses add record tags by overriding
 * `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec {
  /** The bytes of a message; a null message has none at all. */
  encodeMessage(message: WireValue | null): Uint8Array | null {
    if (message === null) return null
    const buffer = new WriteBuffer()
    this.writeValue(buffer, message)
    return buffer.done()
  }

  /** The value of a message; fails on any byte left after it. */
  decodeMessage(message: Uint8Array | null): WireValue {
    // No bytes at all gives the same null as a single null tag, whereas an empty, non-null message
    // fails as truncated.
    if (message === null) return null
    const buffer = new ReadBuffer(message)
    const value = this.readValue(buffer, 0)
    if (buffer.hasRemaining) throw new MessageDecodeError('Message corrupted')
    return value
  }

  writeValue(buffer: WriteBuffer, value: WireValue): void {
    if (value === null) buffer.putUint8(StandardTag.null)
    else if (value === true) buffer.putUint8(StandardTag.true)
    else if (value === false) buffer.putUint8(StandardTag.false)
    else if (typeof value === 'bigint') this.writeInteger(buffer, value)
    else if (typeof value === 'number') {
      buffer.putUint8(StandardTag.float64)
      // `putFloat64` pads after the tag, so a message that is one double takes 16 bytes: the tag,
      // seven zeros, then the value.
      buffer.putFloat64(value)
    } else if (typeof value === 'string') {
      // Encoded first because the size counts UTF-8 bytes, not characters: "é" has length 1 but
      // size 2.
      const bytes = WriteBuffer.utf8(value)
      buffer.putUint8(StandardTag.string)
      this.writeSize(buffer, bytes.length)
      buffer.putBytes(bytes)
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardTag.list)
      this.writeSize(buffer, value.length)
      // Recursion goes through `this`, so a subclass's `writeValue` also sees the nested elements.
      for (const element of value as readonly WireValue[]) this.writeValue(buffer, element)
    } else if (value instanceof Map) {
      buffer.putUint8(StandardTag.map)
      this.writeSize(buffer, value.size)
      for (const [key, entry] of value) {
        this.writeValue(buffer, key)
        this.writeValue(buffer, entry)
      }
    } else throw new MessageEncodeError(`${this.constructor.name} cannot write ${describe(value)}`)
  }

  /**
   * Takes the shortest fit: 2147483647 is written as tag 3 with four bytes, 2147483648 as tag 4
   * with eight. Neither payload is aligned, unlike a double's.
   */
  private writeInteger(buffer: WriteBuffer, value: bigint): void {
    if (value >= int32Min && value <= int32Max) {
      buffer.putUint8(StandardTag.int32)
      buffer.putInt32(Number(value))
    } else if (value >= int64Min && value <= int64Max) {
      buffer.putUint8(StandardTag.int64)
      buffer.putInt64(value)
    } else throw new MessageEncodeError(`Integer ${value} does not fit 64 bits`)
  }

  /**
   * A first byte of 254 or 255 marks a wider size, so 253 is the largest that fits in one byte;
   * 300 becomes the bytes 254, 44, 1.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size)
    else if (size <= 0xffff) {
      buffer.putUint8(254)
      buffer.putUint16(size)
    } else {
      buffer.putUint8(255)
      buffer.putUint32(size)
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8()
    if (first < 254) return first
    return first === 254 ? buffer.getUint16() : buffer.getUint32()
  }

  /** The next value; `depth` counts the lists, maps and records it sits in. */
  readValue(buffer: ReadBuffer, depth: number): WireValue {
    // The outermost value has depth 0, so a value inside 32 containers is still read and one
    // inside 33 fails before the call stack grows further.
    if (depth > maxNesting) throw new MessageDecodeError(`Nesting deeper than ${maxNesting}`)
    if (!buffer.hasRemaining) throw new MessageDecodeError('Message truncated')
    return this.readValueOfType(buffer.getUint8(), buffer, depth)
  }

  /**
   * Expects the tag byte to be consumed already; `depth` is that of this value, so its children
   * are read at `depth + 1`.
   */
  readValueOfType(tag: number, buffer: ReadBuffer, depth: number): WireValue {
    switch (tag) {
      case StandardTag.null:
        return null
      case StandardTag.true:
        return true
      case StandardTag.false:
        return false
      case StandardTag.int32:
        return BigInt(buffer.getInt32())
      case StandardTag.int64:
        return exact(buffer.getInt64())
      case StandardTag.largeInt:
        return exact(parseHex(buffer.getUtf8(this.readSize(buffer))))
      case StandardTag.float64:
        return buffer.getFloat64()
      case StandardTag.string:
        return buffer.getUtf8(this.readSize(buffer))
      case StandardTag.uint8List:
        return buffer.getBytes(this.readSize(buffer))
      case StandardTag.int32List:
        return Int32Array.from(
          readElements(buffer, this.readSize(buffer), 4, (view, at) => view.getInt32(at, true)),
        )
      case StandardTag.int64List:
        // Stays a plain array of bigint, with the exact range checked for each element.
        return readElements(buffer, this.readSize(buffer), 8, (view, at) => exact(view.getBigInt64(at, true)))
      case StandardTag.float64List:
        return Float64Array.from(
          readElements(buffer, this.readSize(buffer), 8, (view, at) => view.getFloat64(at, true)),
        )
      case StandardTag.float32List:
        return Float32Array.from(
          readElements(buffer, this.readSize(buffer), 4, (view, at) => view.getFloat32(at, true)),
        )
      case StandardTag.list: {
        const size = this.readSize(buffer)
        // Each element takes at least its tag byte, so a size above the remaining bytes cannot be
        // genuine and fails before the loop starts.
        if (size > buffer.remaining) throw new MessageDecodeError(`List of ${size} exceeds the message`)
        const list: WireValue[] = []
        for (let index = 0; index < size; index++) list.push(this.readValue(buffer, depth + 1))
        return list
      }
      case StandardTag.map: {
        const size = this.readSize(buffer)
        // An entry needs at least two bytes, one tag for the key and one for the value.
        if (size * 2 > buffer.remaining) throw new MessageDecodeError(`Map of ${size} exceeds the message`)
        const map = new Map<WireValue, WireValue>()
        // Arguments are evaluated left to right, which reads the key before its value as they were
        // written. A repeated primitive key keeps the last value.
        for (let index = 0; index < size; index++)
          map.set(this.readValue(buffer, depth + 1), this.readValue(buffer, depth + 1))
        return map
      }
      default:
        throw new MessageDecodeError(`Unknown type tag ${tag}`)
    }
  }
}

/** The elements of a typed array, aligned to their size; the bytes are checked before any is made. */
function readElements<T>(
  buffer: ReadBuffer,
  count: number,
  size: number,
  read: (view: DataView, at: number) => T,
): T[] {
  // Padding comes before the length check because it uses up bytes too; it is skipped even when
  // `count` is 0.
  buffer.align(size)
  if (count * size > buffer.remaining) throw new MessageDecodeError(`Array of ${count} exceeds the message`)
  const bytes = buffer.getBytes(count * size)
  // Starting at offset 0 relies on `getBytes` returning a copy; over a view into the message,
  // `bytes.buffer` would begin at the wrong byte.
  const view = new DataView(bytes.buffer)
  return Array.from({ length: count }, (_, index) => read(view, index * size))
}

/**
 * The sign is split off because `BigInt` rejects a signed hex string: "-ff" gives 255n, then
 * -255n.
 */
function parseHex(text: string): bigint {
  const match = /^(-?)([0-9a-fA-F]+)$/.exec(text)
  if (match === null) throw new MessageDecodeError(`Invalid large integer "${text}"`)
  const magnitude = BigInt(`0x${match[2]}`)
  return match[1] === '-' ? -magnitude : magnitude
}

/**
 * Names a class instance by its constructor, such as Uint8Array, and falls back for objects that
 * have none.
 */
function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'an object'
  return typeof value
}
