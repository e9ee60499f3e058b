import { isPlainObject } from '../../utils/helpers/plain_object.helper'
import { DateTime } from '../../utils/records/date_time.model'
import type { TypeRegistry } from './type.registry'
import { ValueTag } from './value_tag.model'

const TWO_TO_32 = 2 ** 32
const encoder = new TextEncoder()

// Objects made without a prototype are written as maps too.
const isMapLike = (value: object): value is Readonly<Record<string, unknown>> =>
  isPlainObject(value) || Object.getPrototypeOf(value) === null

const describe = (value: unknown): string =>
  typeof value === 'object' && value !== null ? `a ${value.constructor?.name ?? 'object'}` : typeof value

/**
 * Builds one frame of bytes. The plain operations write raw values for adapters that know what
 * comes next; `write` tags the value so that `BinaryReader.read` can tell what it was.
 */
export class BinaryWriter {
  private bytes: Uint8Array
  private view: DataView
  private size = 0

  constructor(
    private readonly registry: TypeRegistry,
    initialCapacity = 64,
  ) {
    this.bytes = new Uint8Array(initialCapacity)
    this.view = new DataView(this.bytes.buffer)
  }

  get length(): number {
    return this.size
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`Not a byte: ${value}`)
    this.reserve(1)
    this.bytes[this.size++] = value
  }

  /** A safe integer in 8 bytes. */
  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`)
    this.reserve(8)
    const high = Math.floor(value / TWO_TO_32)
    this.view.setUint32(this.size, value - high * TWO_TO_32, true)
    this.view.setInt32(this.size + 4, high, true)
    this.size += 8
  }

  writeDouble(value: number): void {
    this.reserve(8)
    this.view.setFloat64(this.size, value, true)
    this.size += 8
  }

  /** A text as its UTF-8 length and bytes, without a tag. */
  writeString(value: string): void {
    this.reserve(4 + value.length * 3)
    const start = this.size + 4
    let ascii = 0
    // Most stored texts are short and ASCII; copying them directly beats the encoder's call cost.
    while (ascii < value.length) {
      const code = value.charCodeAt(ascii)
      if (code >= 0x80) break
      this.bytes[start + ascii] = code
      ascii++
    }
    const rest =
      ascii < value.length
        ? encoder.encodeInto(value.slice(ascii), this.bytes.subarray(start + ascii)).written
        : 0
    this.writeUint32At(this.size, ascii + rest)
    this.size = start + ascii + rest
  }

  /**
   * Any storable value with its tag: null (and undefined), booleans, numbers (integers apart from
   * reals), texts, date-times, lists, plain objects with text keys, and every value a registered
   * adapter accepts. Anything else is refused before a byte of it is written.
   */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null)
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool)
      this.writeByte(value ? 1 : 0)
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) {
        this.writeByte(ValueTag.int)
        this.writeInt(value)
      } else {
        this.writeByte(ValueTag.double)
        this.writeDouble(value)
      }
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.string)
      this.writeString(value)
    } else if (value instanceof DateTime) {
      this.writeByte(ValueTag.dateTime)
      this.writeInt(value.millisecondsSinceEpoch)
      this.writeUint16(value.microsecond)
      this.writeByte(value.isUtc ? 1 : 0)
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list)
      this.writeUint32(value.length)
      for (const element of value) this.write(element)
    } else {
      this.writeObject(value)
    }
  }

  /** The bytes written so far, in a buffer of their own. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.size)
  }

  private writeObject(value: unknown): void {
    const adapter = this.registry.adapterFor(value)
    if (adapter !== undefined) {
      this.writeByte(ValueTag.record)
      this.writeUint16(adapter.typeId)
      adapter.write(this, value)
    } else if (typeof value === 'object' && value !== null && isMapLike(value)) {
      const entries = Object.entries(value)
      this.writeByte(ValueTag.map)
      this.writeUint32(entries.length)
      for (const [key, entry] of entries) {
        this.writeString(key)
        this.write(entry)
      }
    } else {
      throw new TypeError(`Cannot store ${describe(value)}: no type adapter accepts it`)
    }
  }

  private writeUint16(value: number): void {
    this.reserve(2)
    this.view.setUint16(this.size, value, true)
    this.size += 2
  }

  private writeUint32(value: number): void {
    this.reserve(4)
    this.writeUint32At(this.size, value)
    this.size += 4
  }

  private writeUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true)
  }

  private reserve(extra: number): void {
    const needed = this.size + extra
    if (needed <= this.bytes.length) return
    const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2))
    grown.set(this.bytes.subarray(0, this.size))
    this.bytes = grown
    this.view = new DataView(grown.buffer)
  }
}
