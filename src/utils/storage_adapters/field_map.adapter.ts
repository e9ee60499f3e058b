import {
  type BinaryReader,
  type BinaryWriter,
  BoxFrameError,
  type InstanceClass,
  ValueTag,
} from '../../platform/box'
import { BaseAdapter } from './base.adapter'

/** One numbered field of a field map: the check its stored value must pass, and its value when missing. */
export interface MapField<V> {
  readonly number: number
  readonly is: (value: unknown) => value is V
  /** Absent: the field is required. */
  readonly whenMissing?: { readonly value: V }
  /** How the value is written; the store's tagged value when absent. */
  readonly writeValue?: (writer: BinaryWriter, value: V) => void
}

/** A field that must be in the frame. */
export const requiredField = <V>(number: number, is: (value: unknown) => value is V): MapField<V> => ({
  number,
  is,
})

/** A field that takes the given value when the frame lacks it. */
export const fieldOrElse = <V>(
  number: number,
  is: (value: unknown) => value is V,
  value: V,
): MapField<V> => ({
  number,
  is,
  whenMissing: { value },
})

/**
 * A real number that must be in the frame, written with the double tag even when it is integral:
 * a whole 52.0 stays a double in the frame. Either tag reads back.
 */
export const requiredDouble = (number: number): MapField<number> => ({
  number,
  is: (value): value is number => typeof value === 'number',
  writeValue: (writer, value) => {
    writer.writeByte(ValueTag.double)
    writer.writeDouble(value)
  },
})

/** The fields of a record by property name. */
export type FieldMapTable<F> = { readonly [K in keyof F]: MapField<F[K]> }

export interface FieldMapLayout<T extends F, F extends object> {
  /** The record's name, for errors. */
  readonly name: string
  readonly fields: FieldMapTable<F>
  accepts(value: unknown): value is T
  /** The class `accepts` is limited to, when it is. */
  readonly instancesOf?: InstanceClass
  /** Builds the record from exactly the values read; no other default is applied. */
  create(values: F): T
}

/**
 * A record as a field map: a byte with the number of fields, then per field a byte with its
 * number and its value as a tagged value (a record value through its own adapter). Field numbers
 * the table does not know are read and skipped, so a newer writer's extra fields do no harm.
 */
export class FieldMapAdapter<T extends F, F extends object> extends BaseAdapter<T> {
  private readonly table: readonly (readonly [keyof F & string, MapField<unknown>])[]
  readonly instancesOf: InstanceClass | undefined
  // The table as flat lists for the write, which runs once per record of a long list.
  private readonly names: readonly string[]
  private readonly numbers: readonly number[]
  private readonly writers: readonly (((writer: BinaryWriter, value: unknown) => void) | undefined)[]

  constructor(
    typeId: number,
    private readonly layout: FieldMapLayout<T, F>,
  ) {
    super(typeId)
    this.table = Object.entries(layout.fields) as [keyof F & string, MapField<unknown>][]
    this.instancesOf = layout.instancesOf
    this.names = this.table.map(([name]) => name)
    this.numbers = this.table.map(([, field]) => field.number)
    this.writers = this.table.map(([, field]) => field.writeValue)
  }

  accepts(value: unknown): value is T {
    return this.layout.accepts(value)
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte()
    const stored = new Map<number, unknown>()
    for (let i = 0; i < count; i++) {
      const number = reader.readByte()
      stored.set(number, reader.read())
    }
    const values: Record<string, unknown> = {}
    for (const [name, field] of this.table) {
      if (stored.has(field.number)) {
        const value = stored.get(field.number)
        if (!field.is(value)) {
          throw new BoxFrameError(
            `${this.layout.name}: field ${field.number} (${name}) holds ${String(value)}`,
          )
        }
        values[name] = value
      } else if (field.whenMissing !== undefined) {
        values[name] = field.whenMissing.value
      } else {
        throw new BoxFrameError(`${this.layout.name}: required field ${field.number} (${name}) is missing`)
      }
    }
    return this.layout.create(values as F)
  }

  write(writer: BinaryWriter, value: T): void {
    const { names, numbers, writers } = this
    const fields = value as unknown as Readonly<Record<string, unknown>>
    writer.writeByte(names.length)
    for (let i = 0; i < names.length; i++) {
      writer.writeByte(numbers[i] as number)
      const field = fields[names[i] as string]
      const writeValue = writers[i]
      if (writeValue === undefined) writer.write(field)
      else writeValue(writer, field)
    }
  }
}
