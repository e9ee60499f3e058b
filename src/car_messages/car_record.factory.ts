import type { EnumValue } from '../utils/helpers/enum.factory'
import { MessageDecodeError, MessageEncodeError } from './message_decode.error'
import { isWireRecord, type WireRecord, type WireValue } from './wire_value.model'

interface EnumerationLike<M extends EnumValue> {
  readonly enumName: string
  readonly values: readonly M[]
}

type FieldKind =
  | { readonly type: 'int' | 'double' | 'bool' | 'text' }
  | { readonly type: 'enum'; readonly enumeration: EnumerationLike<EnumValue> }
  | { readonly type: 'record'; readonly record: AnyCarRecordClass }
  | { readonly type: 'list'; readonly element: AnyCarRecordClass; readonly nullableElements: boolean }

/** One field of a record: its kind on the wire and whether it may be empty. */
export class Field<T, N extends boolean = false> {
  declare readonly valueType: T
  constructor(
    readonly kind: FieldKind,
    readonly isNullable: N,
  ) {}

  nullable(): Field<T, true> {
    return new Field<T, true>(this.kind, true)
  }
}

/** A 64-bit integer: written as tag 3 when it fits 32 bits, else tag 4. */
export const int = (): Field<number> => new Field({ type: 'int' }, false)
/** A double: always tag 6, also when it holds a whole number. */
export const double = (): Field<number> => new Field({ type: 'double' }, false)
export const bool = (): Field<boolean> => new Field({ type: 'bool' }, false)
export const text = (): Field<string> => new Field({ type: 'text' }, false)
/** An enumeration, travelling as its member's index. */
export const enumOf = <M extends EnumValue>(enumeration: EnumerationLike<M>): Field<M> =>
  new Field({ type: 'enum', enumeration }, false)
/** A record owned by this one, written in place as its plain field list. */
export const recordOf = <C extends AnyCarRecordClass>(record: C): Field<InstanceType<C>> =>
  new Field({ type: 'record', record }, false)
/** A list of records, each written with its codec tag. */
export const listOf = <C extends AnyCarRecordClass>(element: C): Field<readonly InstanceType<C>[]> =>
  new Field({ type: 'list', element, nullableElements: false }, false)
/** A list of records whose elements may be empty on the wire. */
export const listOfNullable = <C extends AnyCarRecordClass>(
  element: C,
): Field<readonly (InstanceType<C> | null)[]> =>
  new Field({ type: 'list', element, nullableElements: true }, false)

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type FieldTable = Readonly<Record<string, Field<any, boolean>>>

type ValueOf<F> = F extends Field<infer T, infer N> ? (N extends true ? T | null : T) : never
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true> ? never : K }[keyof F]
type OptionalKeys<F> = Exclude<keyof F, RequiredKeys<F>>

/** What a record's constructor takes: every required field, and the nullable ones when not empty. */
export type RecordInit<F> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOf<F[K]> | undefined
}
export type RecordFields<F> = { -readonly [K in keyof F]: ValueOf<F[K]> }

export interface CarRecordClass<F extends FieldTable> {
  new (init: RecordInit<F>): RecordFields<F> & WireRecord
  readonly recordName: string
  readonly fields: F
  /** The record from its field list; fields beyond the table are ignored, as a newer host may add some. */
  decode<R>(this: new (init: RecordInit<F>) => R, list: WireValue): R
}

/** Any record class, whatever its fields. */
export interface AnyCarRecordClass {
  // biome-ignore lint/suspicious/noExplicitAny: the fields differ per record
  new (init: any): WireRecord
  readonly recordName: string
  decode(list: WireValue): unknown
}

/**
 * A car record class from its field table, in wire order. The one table drives the constructor,
 * `encode` and `decode`, so no record has code of its own. Records are plain holders: no equality,
 * no text form, compared by identity.
 */
export function carRecord<const F extends FieldTable>(recordName: string, fields: F): CarRecordClass<F> {
  const table = Object.entries(fields)

  class CarRecord {
    static readonly recordName = recordName
    static readonly fields = fields

    constructor(init: RecordInit<F>) {
      const values = init as Record<string, unknown>
      for (const [name] of table) (this as Record<string, unknown>)[name] = values[name] ?? null
    }

    encode(): WireValue[] {
      const values = this as unknown as Record<string, unknown>
      return table.map(([name, field]) => {
        try {
          return encodeField(field, values[name])
        } catch (error) {
          if (error instanceof MessageEncodeError)
            throw new MessageEncodeError(`${recordName}.${name}: ${error.message}`)
          throw error
        }
      })
    }

    static decode<R>(this: new (init: RecordInit<F>) => R, list: WireValue): R {
      if (!Array.isArray(list)) throw new MessageDecodeError('expected a field list', [recordName])
      if (list.length < table.length)
        throw new MessageDecodeError(`field list of ${list.length} is shorter than ${table.length}`, [
          recordName,
        ])
      const init: Record<string, unknown> = {}
      table.forEach(([name, field], index) => {
        try {
          init[name] = decodeField(field, list[index] as WireValue)
        } catch (error) {
          if (error instanceof MessageDecodeError) throw error.within(`${recordName}.${name}`)
          throw error
        }
      })
      return new this(init as RecordInit<F>)
    }
  }
  return CarRecord as unknown as CarRecordClass<F>
}

/**
 * The wire form of one value of `field`'s kind. A record is written in place as its field list,
 * or, `standalone`, as itself for the codec to tag (a call's argument, a list's element).
 */
// biome-ignore lint/suspicious/noExplicitAny: reads any field of the table
export function encodeField(field: Field<any, boolean>, value: unknown, standalone = false): WireValue {
  if (value === null || value === undefined) {
    if (field.isNullable) return null
    throw new MessageEncodeError('a required field is empty')
  }
  const kind = field.kind
  switch (kind.type) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new MessageEncodeError(`${String(value)} is not an integer`)
      return BigInt(value)
    case 'double':
      if (typeof value !== 'number') throw new MessageEncodeError(`${typeof value} is not a double`)
      return value
    case 'bool':
      if (typeof value !== 'boolean') throw new MessageEncodeError(`${typeof value} is not a bool`)
      return value
    case 'text':
      if (typeof value !== 'string') throw new MessageEncodeError(`${typeof value} is not a text`)
      return value
    case 'enum':
      if (!kind.enumeration.values.includes(value as EnumValue))
        throw new MessageEncodeError(`${String(value)} is not a member of ${kind.enumeration.enumName}`)
      return BigInt((value as EnumValue).index)
    case 'record':
      if (!(value instanceof kind.record))
        throw new MessageEncodeError(`expected a ${kind.record.recordName}`)
      return standalone ? (value as WireRecord) : (value as WireRecord).encode()
    case 'list':
      if (!Array.isArray(value)) throw new MessageEncodeError(`expected a list of ${kind.element.recordName}`)
      return value.map((element: unknown, index) => {
        if (element === null && kind.nullableElements) return null
        if (!(element instanceof kind.element))
          throw new MessageEncodeError(`element ${index} is not a ${kind.element.recordName}`)
        return element as WireRecord
      })
  }
}

/** How a log names the kind of a received value. */
export function kindOf(value: WireValue): string {
  if (typeof value === 'bigint') return 'an integer'
  if (typeof value === 'number') return 'a double'
  if (typeof value === 'boolean') return 'a bool'
  if (typeof value === 'string') return 'a text'
  if (Array.isArray(value)) return 'a list'
  if (value instanceof Map) return 'a map'
  if (isWireRecord(value)) return `a ${(value.constructor as AnyCarRecordClass).recordName ?? 'record'}`
  return 'a typed array'
}

// biome-ignore lint/suspicious/noExplicitAny: reads any field of the table
function decodeField(field: Field<any, boolean>, value: WireValue): unknown {
  if (value === null) {
    if (field.isNullable) return null
    throw new MessageDecodeError('a required field is null')
  }
  const kind = field.kind
  const wrongKind = (wanted: string) => new MessageDecodeError(`expected ${wanted}, got ${kindOf(value)}`)
  switch (kind.type) {
    case 'int':
      if (typeof value !== 'bigint') throw wrongKind('an integer')
      return Number(value)
    case 'double':
      if (typeof value !== 'number') throw wrongKind('a double')
      return value
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind('a bool')
      return value
    case 'text':
      if (typeof value !== 'string') throw wrongKind('a text')
      return value
    case 'enum': {
      if (typeof value !== 'bigint') throw wrongKind(`an index of ${kind.enumeration.enumName}`)
      const member =
        value >= 0n && value < BigInt(kind.enumeration.values.length)
          ? kind.enumeration.values[Number(value)]
          : undefined
      if (member === undefined)
        throw new MessageDecodeError(`index ${value} is out of range of ${kind.enumeration.enumName}`)
      return member
    }
    case 'record':
      if (!Array.isArray(value)) throw wrongKind(`the field list of ${kind.record.recordName}`)
      return kind.record.decode(value)
    case 'list':
      if (!Array.isArray(value)) throw wrongKind(`a list of ${kind.element.recordName}`)
      return (value as readonly WireValue[]).map((element, index) => {
        if (element === null && kind.nullableElements) return null
        if (!(element instanceof kind.element))
          throw new MessageDecodeError(
            `element ${index} is ${kindOf(element)}, not a ${kind.element.recordName}`,
          )
        return element
      })
  }
}
