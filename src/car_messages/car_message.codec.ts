import type { AnyCarRecordClass } from './car_record.factory'
import type { ReadBuffer, WriteBuffer } from './message_buffer'
import { MessageDecodeError, MessageEncodeError } from './message_decode.error'
import { StandardMessageCodec } from './standard_message.codec'
import { isWireRecord, type WireValue } from './wire_value.model'

/**
 * The standard layout plus one tag per record class, from 128 up. A record stands alone as its
 * tag and then its field list; read-only tags decode as their class but are never written.
 */
export class CarMessageCodec extends StandardMessageCodec {
  private readonly writeTags = new Map<AnyCarRecordClass, number>()

  constructor(
    readonly interfaceName: string,
    private readonly readTags: ReadonlyMap<number, AnyCarRecordClass>,
  ) {
    super()
    for (const [tag, record] of readTags) if (!this.writeTags.has(record)) this.writeTags.set(record, tag)
  }

  override writeValue(buffer: WriteBuffer, value: WireValue): void {
    if (!isWireRecord(value)) {
      super.writeValue(buffer, value)
      return
    }
    const record = value.constructor as AnyCarRecordClass
    const tag = this.writeTags.get(record)
    if (tag === undefined)
      throw new MessageEncodeError(
        `${record.recordName ?? 'This value'} does not travel through ${this.interfaceName}`,
      )
    buffer.putUint8(tag)
    super.writeValue(buffer, value.encode())
  }

  override readValueOfType(tag: number, buffer: ReadBuffer, depth: number): WireValue {
    const record = this.readTags.get(tag)
    if (record === undefined) return super.readValueOfType(tag, buffer, depth)
    if (!buffer.hasRemaining) throw new MessageDecodeError('Message truncated', [record.recordName])
    return record.decode(this.readValue(buffer, depth + 1)) as WireValue
  }
}
