import { MessageDecodeError } from './message_decode.error'

const utf8 = new TextEncoder()
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** Bytes written little-endian into a buffer that grows as needed. */
export class WriteBuffer {
  private bytes = new Uint8Array(64)
  private view = new DataView(this.bytes.buffer)
  private length = 0

  /** Room for `count` more bytes; read the view only after this, since it may be replaced. */
  private reserve(count: number): number {
    const at = this.length
    if (at + count > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, at + count))
      grown.set(this.bytes.subarray(0, at))
      this.bytes = grown
      this.view = new DataView(grown.buffer)
    }
    this.length += count
    return at
  }

  putUint8(value: number): void {
    const at = this.reserve(1)
    this.view.setUint8(at, value)
  }

  putUint16(value: number): void {
    const at = this.reserve(2)
    this.view.setUint16(at, value, true)
  }

  putUint32(value: number): void {
    const at = this.reserve(4)
    this.view.setUint32(at, value, true)
  }

  putInt32(value: number): void {
    const at = this.reserve(4)
    this.view.setInt32(at, value, true)
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8)
    this.view.setBigInt64(at, value, true)
  }

  /** Zero bytes up to the next multiple of `size`, counted from the message's first byte. */
  align(size: number): void {
    const pad = (size - (this.length % size)) % size
    this.reserve(pad)
  }

  putFloat64(value: number): void {
    this.align(8)
    const at = this.reserve(8)
    this.view.setFloat64(at, value, true)
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length)
    this.bytes.set(bytes, at)
  }

  static utf8(text: string): Uint8Array {
    return utf8.encode(text)
  }

  /** The written bytes, in a buffer of their own. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length)
  }
}

/**
 * Reads a message little-endian. Positions, and with them the alignment of doubles and typed
 * arrays, count from the first byte of the message even when it is a view into a larger buffer.
 * Every read checks that the bytes are there, so a short message fails instead of reading past it.
 */
export class ReadBuffer {
  private readonly view: DataView
  private position = 0

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }

  get remaining(): number {
    return this.bytes.byteLength - this.position
  }

  get hasRemaining(): boolean {
    return this.remaining > 0
  }

  private take(count: number): number {
    if (count > this.remaining) throw new MessageDecodeError('Message truncated')
    const at = this.position
    this.position += count
    return at
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1))
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true)
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true)
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true)
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true)
  }

  align(size: number): void {
    this.take((size - (this.position % size)) % size)
  }

  getFloat64(): number {
    this.align(8)
    return this.view.getFloat64(this.take(8), true)
  }

  /** `count` bytes, copied; the count is checked against what is left before anything is made. */
  getBytes(count: number): Uint8Array {
    const at = this.take(count)
    return this.bytes.slice(at, at + count)
  }

  getUtf8(count: number): string {
    const at = this.take(count)
    try {
      return strictUtf8.decode(this.bytes.subarray(at, at + count))
    } catch {
      throw new MessageDecodeError('Invalid UTF-8 text')
    }
  }
}
