import { BinaryReader, BinaryWriter, type TypeRegistry } from '../../platform/box'
import type { DateTime } from '../records'
import { createTypeRegistry } from './type_registry.factory'

/** Frames written and read through one registry, as a box stores and loads them. */
export function frameCodec(registry: TypeRegistry = createTypeRegistry()) {
  const frame = (write: (writer: BinaryWriter) => void): Uint8Array => {
    const writer = new BinaryWriter(registry)
    write(writer)
    return writer.toBytes()
  }
  const reader = (bytes: ArrayLike<number>): BinaryReader =>
    new BinaryReader(Uint8Array.from(bytes), registry)
  return {
    frame,
    reader,
    /** The bytes a box stores for `value`. */
    frameOf: (value: unknown): number[] => [...frame((writer) => writer.write(value))],
    /** The value a box loads from `bytes`. */
    readFrame: (bytes: readonly number[]): unknown => reader(bytes).read(),
  }
}

// The stored byte forms, spelled out on their own rather than taken from the writer, so that a
// change of the writer shows up as a changed frame.
const littleEndian = (size: number, set: (view: DataView) => void): number[] => {
  const view = new DataView(new ArrayBuffer(size))
  set(view)
  return [...new Uint8Array(view.buffer)]
}

export const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)]
export const u32 = (value: number): number[] => littleEndian(4, (view) => view.setUint32(0, value, true))
export const int64 = (value: number): number[] =>
  littleEndian(8, (view) => view.setBigInt64(0, BigInt(value), true))
export const textValue = (text: string): number[] => [4, ...u32(utf8(text).length), ...utf8(text)]
export const timeValue = (time: DateTime): number[] => [
  5,
  ...int64(time.millisecondsSinceEpoch),
  ...littleEndian(2, (view) => view.setUint16(0, time.microsecond, true)),
  time.isUtc ? 1 : 0,
]
/** A value written by the adapter under `typeId`. */
export const record = (typeId: number, ...payload: number[]): number[] => [8, typeId, 0, ...payload]
export const uriValue = (text: string): number[] => record(16, ...u32(utf8(text).length), ...utf8(text))
