import type { BinaryReader, BinaryWriter } from '../../platform/box'
import { EnumMember, type EnumValue } from '../helpers/enum.factory'
import { BaseAdapter } from './base.adapter'

/** What the enumeration adapters need of an enumeration made by `defineEnum`. */
export interface EnumerationOf<M extends EnumValue> {
  readonly enumName: string
  readonly values: readonly M[]
}

abstract class EnumAdapter<M extends EnumValue> extends BaseAdapter<M> {
  readonly instancesOf = EnumMember

  constructor(
    typeId: number,
    protected readonly enumeration: EnumerationOf<M>,
  ) {
    super(typeId)
  }

  accepts(value: unknown): value is M {
    return this.enumeration.values.includes(value as M)
  }
}

/** One byte, the member's index; a byte that names no member reads as the first member. */
export class ByteEnumAdapter<M extends EnumValue> extends EnumAdapter<M> {
  read(reader: BinaryReader): M {
    const { values } = this.enumeration
    return values[reader.readByte()] ?? (values[0] as M)
  }

  write(writer: BinaryWriter, value: M): void {
    writer.writeByte(value.index)
  }
}

/** The member's index as an integer; an index outside the member list fails the read. */
export class IntEnumAdapter<M extends EnumValue> extends EnumAdapter<M> {
  read(reader: BinaryReader): M {
    const index = reader.readInt()
    const member = this.enumeration.values[index]
    if (member === undefined) throw new RangeError(`${index} is not an index of ${this.enumeration.enumName}`)
    return member
  }

  write(writer: BinaryWriter, value: M): void {
    writer.writeInt(value.index)
  }
}
