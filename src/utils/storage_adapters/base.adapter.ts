import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/box'
import { numberHash } from '../records/hash.helper'

/**
 * The common part of the app's adapters: an adapter carries its type id from construction, and two
 * adapters are equal when they are of the same class with the same id.
 */
export abstract class BaseAdapter<T> implements TypeAdapter<T> {
  constructor(readonly typeId: number) {}

  abstract accepts(value: unknown): value is T
  abstract read(reader: BinaryReader): T
  abstract write(writer: BinaryWriter, value: T): void

  equals(other: unknown): boolean {
    return (
      other instanceof BaseAdapter && other.constructor === this.constructor && other.typeId === this.typeId
    )
  }

  get hashCode(): number {
    return numberHash(this.typeId)
  }

  toString(): string {
    return `${this.constructor.name}(${this.typeId})`
  }
}
