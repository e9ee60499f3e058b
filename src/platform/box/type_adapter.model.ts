import type { BinaryReader } from './binary.reader'
import type { BinaryWriter } from './binary.writer'

/** A class whose instances an adapter is limited to. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor, whatever its parameters
export type InstanceClass = abstract new (...args: any[]) => unknown

/**
 * Writes and reads one stored type. The type id is written with every value the adapter stores, so
 * an id names its type for good. `accepts` tells the generic value write which adapter a value
 * belongs to.
 */
export interface TypeAdapter<T> {
  readonly typeId: number
  /**
   * When set, `accepts` is false for every value whose prototype chain lacks this class's prototype, so the
   * registry need not ask the adapter about values of other classes.
   */
  readonly instancesOf?: InstanceClass | undefined
  accepts(value: unknown): value is T
  read(reader: BinaryReader): T
  write(writer: BinaryWriter, value: T): void
}

/** The largest type id the record tag has room for. */
export const maxTypeId = 0xffff
