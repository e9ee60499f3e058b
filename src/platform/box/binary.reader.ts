/*
 * Turns a frame's bytes back into values by moving one offset forward over them. `read` takes a
 * tag byte and picks the decoding for it, calling itself for lists and maps and handing a record
 * to the adapter of its type id, which reads on from this same reader. Bytes are claimed before
 * they are touched, so a cut frame ends in a RangeError, an unknown tag or type id in a
 * BoxFrameError.
 */
import { DateTime } from '../../utils/records/date_time.model'
import { BoxFrameError } from './box_frame.error'
import type { TypeRegistry } from './type.registry'
import { ValueTag } from './value_tag.model'

const TWO_TO_32 = 2 ** 32
const decoder = new TextDecoder()

/** Reads one frame written by `BinaryWriter`; reading past its end fails with a RangeError. */
export class BinaryReader {
  private readonly view: DataView
  private offset = 0

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // The bytes may be a window on a larger buffer; without this offset the view would start at
    // that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }

  /** How many bytes are left to read. */
  get availableBytes(): number {
    return this.bytes.length - this.offset
  }

  readByte(): number {
    this.claim(1)
    return this.bytes[this.offset++] as number
  }

  readInt(): number {
    this.claim(8)
    const low = this.view.getUint32(this.offset, true)
    const high = this.view.getInt32(this.offset + 4, true)
    this.offset += 8
    // Joined by arithmetic because bitwise operators cut to 32 bits. Only the high half is signed:
    // -2 is stored as high -1 and low 4294967294, and -4294967296 + 4294967294 gives -2.
    return high * TWO_TO_32 + low
  }

  readDouble(): number {
    this.claim(8)
    const value = this.view.getFloat64(this.offset, true)
    this.offset += 8
    return value
  }

  readString(): string {
    const length = this.readUint32()
    this.claim(length)
    const start = this.offset
    this.offset += length
    if (length <= 32) {
      let text = ''
      for (let i = start; i < start + length; i++) {
        const byte = this.bytes[i] as number
        // A byte from 0x80 up is part of a multi-byte character, so the text built so far is
        // dropped and the whole range decoded.
        if (byte >= 0x80) return decoder.decode(this.bytes.subarray(start, start + length))
        text += String.fromCharCode(byte)
      }
      return text
    }
    return decoder.decode(this.bytes.subarray(start, start + length))
  }

  /** A value written by `BinaryWriter.write`; a record comes from its registered adapter. */
  read(): unknown {
    const tag = this.readByte()
    switch (tag) {
      case ValueTag.null:
        return null
      case ValueTag.bool:
        return this.readByte() !== 0
      case ValueTag.int:
        return this.readInt()
      case ValueTag.double:
        return this.readDouble()
      case ValueTag.string:
        return this.readString()
      case ValueTag.dateTime: {
        const millis = this.readInt()
        const micros = this.readUint16()
        const isUtc = this.readByte() !== 0
        return micros === 0
          ? DateTime.fromMillisecondsSinceEpoch(millis, isUtc)
          : DateTime.fromMicrosecondsSinceEpoch(millis * 1000 + micros, isUtc)
      }
      case ValueTag.list: {
        const count = this.readUint32()
        const list: unknown[] = []
        // Each element takes at least its tag byte, so a count too high for the frame runs into a
        // RangeError instead of giving a short list.
        for (let i = 0; i < count; i++) list.push(this.read())
        return list
      }
      case ValueTag.map: {
        const count = this.readUint32()
        const entries: [string, unknown][] = []
        for (let i = 0; i < count; i++) entries.push([this.readString(), this.read()])
        // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
        return Object.fromEntries(entries)
      }
      case ValueTag.record: {
        const typeId = this.readUint16()
        const adapter = this.registry.adapterById(typeId)
        if (adapter === undefined)
          throw new BoxFrameError(`No type adapter is registered for type id ${typeId}`)
        // No length is stored for a record: the adapter must read exactly what its `write` wrote,
        // or the values after it are read from the wrong byte.
        return adapter.read(this)
      }
      default:
        throw new BoxFrameError(`Unknown value tag ${tag} at byte ${this.offset - 1}`)
    }
  }

  private readUint16(): number {
    this.claim(2)
    const value = this.view.getUint16(this.offset, true)
    this.offset += 2
    return value
  }

  private readUint32(): number {
    this.claim(4)
    const value = this.view.getUint32(this.offset, true)
    this.offset += 4
    return value
  }

  private claim(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new RangeError(
        `Not enough bytes: ${count} needed at byte ${this.offset}, ${this.bytes.length - this.offset} left`,
      )
    }
  }
}
