import type { BinaryReader } from './binary.reader'
import type { BinaryWriter } from './binary.writer'

/**
 * Writes and reads one stored type. The type id is written with every value the adapter stores, so
 * an id names its type for good. `accepts` tells the generic value write which adapter a value
 * belongs to.
 */
export interface TypeAdapter<T> {
  readonly typeId: number
  accepts(value: unknown): value is T
  read(reader: BinaryReader): T
  write(writer: BinaryWriter, value: T): void
}

/** The largest type id the record tag has room for. */
export const maxTypeId = 0xffff
