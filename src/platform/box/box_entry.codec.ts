import { BinaryReader } from './binary.reader'
import { BinaryWriter } from './binary.writer'
import { BoxFrameError } from './box_frame.error'
import { type BoxKey, isBoxKey } from './box_key.model'
import type { TypeRegistry } from './type.registry'

/** One stored entry: its key as a tagged value, then its value as a tagged value. */
export function encodeEntry(registry: TypeRegistry, key: BoxKey, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry)
  writer.write(key)
  writer.write(value)
  return writer.toBytes()
}

export interface DecodedEntry {
  readonly key: BoxKey
  readonly value: unknown
}

/** The entry of a frame; when only its value is unreadable, the error names the key. */
export function decodeEntry(registry: TypeRegistry, frame: Uint8Array): DecodedEntry {
  const reader = new BinaryReader(frame, registry)
  const key = reader.read()
  if (!isBoxKey(key)) throw new BoxFrameError('The frame does not start with a box key')
  try {
    return { key, value: reader.read() }
  } catch (error) {
    throw new BoxFrameError(`The value under key ${JSON.stringify(key)} cannot be read: ${String(error)}`, {
      cause: error,
    })
  }
}
