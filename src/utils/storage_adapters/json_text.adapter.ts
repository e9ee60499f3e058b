import { type BinaryReader, type BinaryWriter, BoxFrameError } from '../../platform/box'
import { isJsonObject, type JsonObject } from '../records/json_value.model'
import { BaseAdapter } from './base.adapter'

/** How a record turns into a JSON object and back. */
export interface JsonTextCodec<T> {
  accepts(value: unknown): value is T
  toJson(value: T): JsonObject
  fromJson(json: JsonObject): T
}

/** A record class of the record toolkit, or any class with an instance `toJson` and a static `fromJson`. */
export type JsonRecordClass<T extends { toJson(): JsonObject }> = (abstract new (
  ...args: never[]
) => T) & { fromJson(json: unknown): unknown }

/** The codec of a record class: its instances, its `toJson` and its `fromJson`. */
export const recordJsonCodec = <T extends { toJson(): JsonObject }>(
  recordClass: JsonRecordClass<T>,
): JsonTextCodec<T> => ({
  accepts: (value): value is T => value instanceof recordClass,
  toJson: (value) => value.toJson(),
  fromJson: (json) => {
    const value = recordClass.fromJson(json)
    if (!(value instanceof recordClass)) throw new TypeError(`fromJson did not give a ${recordClass.name}`)
    return value
  },
})

/**
 * A record as one compact JSON text, written as a tagged string. The read fails when the stored
 * value is not a string or not a JSON object, and with whatever the record's reader rejects.
 */
export class JsonTextAdapter<T> extends BaseAdapter<T> {
  constructor(
    typeId: number,
    private readonly codec: JsonTextCodec<T>,
  ) {
    super(typeId)
  }

  accepts(value: unknown): value is T {
    return this.codec.accepts(value)
  }

  read(reader: BinaryReader): T {
    const text = reader.read()
    if (typeof text !== 'string') throw new BoxFrameError(`${this}: the stored value is not a text`)
    const json: unknown = JSON.parse(text)
    if (!isJsonObject(json)) throw new BoxFrameError(`${this}: the stored text is not a JSON object`)
    return this.codec.fromJson(json)
  }

  write(writer: BinaryWriter, value: T): void {
    writer.write(JSON.stringify(this.codec.toJson(value)))
  }
}
