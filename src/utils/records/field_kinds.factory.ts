import { DateTime } from './date_time.model'
import { doubleToText } from './double_text.helper'
import { Field } from './field.model'
import { JsonReadError } from './json_read.error'
import { isJsonObject, type JsonValue } from './json_value.model'
import { valueText } from './value_equality.helper'

const primitive = <T extends JsonValue>(
  expected: string,
  accepts: (json: unknown) => json is T,
  text: (value: T) => string = String,
): Field<T> =>
  Field.of<T>({
    expected,
    read: (json, className, key) => {
      if (!accepts(json)) throw JsonReadError.type(className, key, expected, json)
      return json
    },
    write: (value) => value,
    text,
  })

const isNumber = (json: unknown): json is number => typeof json === 'number'
const isInteger = (json: unknown): json is number => Number.isInteger(json)
const isString = (json: unknown): json is string => typeof json === 'string'
const isBoolean = (json: unknown): json is boolean => typeof json === 'boolean'

/** A JSON integer; a fraction fails the read. */
export const int = (): Field<number> => primitive('an integer', isInteger)

/** Any JSON number, printed as a real ("52.0"). */
export const double = (): Field<number> => primitive('a number', isNumber, doubleToText)

export const string = (): Field<string> => primitive('a text', isString)

export const bool = (): Field<boolean> => primitive('a boolean', isBoolean)

/** An ISO-8601 text; written back in the form `DateTime.toIso8601String` gives. */
export const dateTime = (): Field<DateTime> =>
  Field.of<DateTime>({
    expected: 'an ISO-8601 text',
    read: (json, className, key) => {
      if (typeof json !== 'string') throw JsonReadError.type(className, key, 'an ISO-8601 text', json)
      const parsed = DateTime.tryParse(json)
      if (parsed === null)
        throw JsonReadError.format(className, key, `"${json}" is not an ISO-8601 date-time`)
      return parsed
    },
    write: (value) => value.toIso8601String(),
    text: String,
  })

/** A JSON list whose elements are read with the given row's kind; kept as a frozen list. */
export const list = <T>(item: Field<T, 'required'>): Field<readonly T[]> => {
  const { kind } = item
  return Field.of<readonly T[]>({
    expected: 'a list',
    read: (json, className, key) => {
      if (!Array.isArray(json)) throw JsonReadError.type(className, key, 'a list', json)
      return Object.freeze(
        json.map((element: unknown, i) => {
          if (element === null || element === undefined) {
            throw JsonReadError.type(className, `${key}[${i}]`, kind.expected, element)
          }
          return kind.read(element, className, `${key}[${i}]`)
        }),
      )
    },
    write: (values) => values.map((value) => kind.write(value)),
    text: (values) => `[${values.map((value) => kind.text(value)).join(', ')}]`,
    adopt: (values) => Object.freeze(values.map((value) => (kind.adopt ? kind.adopt(value) : value))),
  })
}

/** A union, or anything else with a JSON reader. */
export interface JsonCodec<T> {
  fromJson(json: unknown): T
}

/** A record class: its instances are what its `fromJson` gives. */
export type RecordCodec<I> = (abstract new (...args: never) => I) & { fromJson(json: unknown): unknown }

type Writable = { toJson(): JsonValue }

/** A nested record or union, as a JSON object. */
export function record<I extends Writable>(codec: RecordCodec<I>): Field<I>
export function record<T extends Writable>(codec: JsonCodec<T>): Field<T>
export function record<T extends Writable>(codec: JsonCodec<unknown>): Field<T> {
  return Field.of<T>({
    expected: 'an object',
    read: (json, className, key) => {
      if (!isJsonObject(json)) throw JsonReadError.type(className, key, 'an object', json)
      return codec.fromJson(json) as T
    },
    write: (value) => value.toJson(),
    text: String,
  })
}

/** What the enumeration kinds need of a member. */
export interface EnumMember {
  readonly name: string
}

/** An enumeration as the index kinds see it: its name, for errors, and its members in index order. */
export interface IndexedEnumeration<M> {
  readonly enumName: string
  readonly values: readonly M[]
}

/** How an index outside the enumeration fails. */
export interface EnumByIndexOptions {
  /**
   * `'range'` fails with a bare RangeError, for readers that report it as it stands; by default the
   * failure is a JsonReadError naming the record and key.
   */
  readonly unknownIndex?: 'read' | 'range'
}

/**
 * The member at the index. An unknown index fails naming the supported ones: the sender knows a
 * member this version of the app does not.
 */
const memberAt = <M>(
  { enumName, values }: IndexedEnumeration<M>,
  index: number,
  { unknownIndex = 'read' }: EnumByIndexOptions,
  className: string,
  key: string,
): M => {
  const member = values[index]
  if (member !== undefined) return member
  const supported = values.map((_, i) => i).join(', ')
  const detail = `${index} is not one of the supported values of ${enumName}: ${supported}`
  throw unknownIndex === 'range' ? new RangeError(detail) : JsonReadError.format(className, key, detail)
}

/** An enumeration member travelling as its index, a JSON integer. */
export const enumByIndex = <M>(
  enumeration: IndexedEnumeration<M>,
  options: EnumByIndexOptions = {},
): Field<M> =>
  Field.of<M>({
    expected: 'an integer',
    read: (json, className, key) => {
      if (!isInteger(json)) throw JsonReadError.type(className, key, 'an integer', json)
      return memberAt(enumeration, json, options, className, key)
    },
    write: (value) => enumeration.values.indexOf(value),
    text: String,
  })

/** An enumeration member travelling as its index written in decimal text ("4"). */
export const enumByIndexText = <M>(
  enumeration: IndexedEnumeration<M>,
  options: EnumByIndexOptions = {},
): Field<M> =>
  Field.of<M>({
    expected: 'a text',
    read: (json, className, key) => {
      if (typeof json !== 'string') throw JsonReadError.type(className, key, 'a text', json)
      if (!/^-?\d+$/.test(json))
        throw JsonReadError.format(className, key, `"${json}" is not a decimal integer`)
      return memberAt(enumeration, Number(json), options, className, key)
    },
    write: (value) => String(enumeration.values.indexOf(value)),
    text: String,
  })

/** An enumeration as the name kind sees it: the lookup of its members by name. */
export interface NamedEnumeration<M extends EnumMember> {
  byName(name: string): M | undefined
}

/** An enumeration member travelling as its name; a name outside the enumeration fails the read. */
export const enumByName = <M extends EnumMember>(enumeration: NamedEnumeration<M>): Field<M> =>
  Field.of<M>({
    expected: 'a text',
    read: (json, className, key) => {
      if (typeof json !== 'string') throw JsonReadError.type(className, key, 'a text', json)
      const member = enumeration.byName(json)
      if (member === undefined) throw JsonReadError.format(className, key, `"${json}" names no member`)
      return member
    },
    write: (value) => value.name,
    text: String,
  })

/**
 * A value kept in one form and carried as another, such as a marker type that travels as one flag:
 * the JSON is read with the base row's kind and then decoded.
 */
export const mapped = <B, T>(
  base: Field<B, 'required'>,
  decode: (value: B) => T,
  encode: (value: T) => B,
): Field<T> =>
  Field.of<T>({
    expected: base.kind.expected,
    read: (json, className, key) => decode(base.kind.read(json, className, key)),
    write: (value) => base.kind.write(encode(value)),
    text: valueText,
  })

/**
 * A value with no JSON form, such as a routing engine's route object; a record holding one must not
 * be read from or written to JSON.
 */
export const opaque = <T>(description: string): Field<T> =>
  Field.of<T>({
    expected: description,
    read: (_json, className, key) => {
      throw new TypeError(`${className}.${key} holds ${description}, which has no JSON form`)
    },
    write: () => {
      throw new TypeError(`${description} has no JSON form`)
    },
    text: valueText,
  })
