import { capitalize } from '../extensions/string_capitalize.extension'
import type { AnyField, Field, FieldTable } from './field.model'
import { hashAll, stringHash } from './hash.helper'
import { JsonReadError } from './json_read.error'
import { isJsonObject, type JsonObject, type JsonValue } from './json_value.model'
import { identityHash, valueEquals, valueHash } from './value_equality.helper'

type ValueOf<X> = X extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never

type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never
}[keyof F]

/** The fields of a record as its instances hold them; optional fields are null when absent. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> }

/** What a constructor takes: required fields must be given, defaulted and optional ones may be left out. */
export type RecordInit<F extends FieldTable> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>
}

/** What `copyWith` takes: an undefined entry keeps the field, null clears an optional one. */
export type RecordPatch<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> }

export type RecordArgs<F extends FieldTable> = [RequiredKeys<F>] extends [never]
  ? [init?: RecordInit<F>]
  : [init: RecordInit<F>]

export interface RecordMethods<F extends FieldTable> {
  /** Same record class and equal compared fields. */
  equals(other: unknown): boolean
  readonly hashCode: number
  copyWith(patch: RecordPatch<F>): this
  /** Every field under its key in table order, absent values as null. */
  toJson(): JsonObject
  /** "Name(field: value, ...)". */
  toString(): string
}

export type RecordInstance<F extends FieldTable> = RecordValues<F> & RecordMethods<F>

export interface RecordClass<F extends FieldTable, I = RecordInstance<F>> {
  new (...args: RecordArgs<F>): I
  /** The name the text form and read errors use ("RouteInitializer.aToB" for a union case). */
  readonly recordName: string
  readonly fields: F
  /**
   * Reads a JSON object: a missing key or null takes the default, leaves an optional field null and
   * fails for a required field; a value of another JSON type fails with a JsonReadError.
   */
  fromJson<R>(this: new (...args: RecordArgs<F>) => R, json: unknown): R
}

export interface RecordOptions {
  /** Derive missing JSON keys from the field names in PascalCase ("pathImage" → "PathImage"). */
  readonly jsonKeys?: 'PascalCase'
  /** Appended to the JSON as its last key, for the cases of a tagged union. */
  readonly tag?: { readonly key: string; readonly value: string }
}

interface Column {
  readonly name: string
  readonly key: string
  readonly field: AnyField
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'copyWith',
  'toJson',
  'toString',
  'constructor',
  'runtimeType',
])

const valueAt = (record: object, fieldName: string): unknown =>
  (record as { readonly [key: string]: unknown })[fieldName]

/**
 * Declares an immutable record from a field table. The class it gives can be extended with
 * methods and getters (not with instance fields: instances are frozen):
 *
 *   export class Voice extends defineRecord('Voice', { name: string(), rate: double().default(1) }) {
 *     get isFast(): boolean { return this.rate > 1 }
 *   }
 */
export function defineRecord<const F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const columns: readonly Column[] = Object.entries(fields).map(([fieldName, field]) => ({
    name: fieldName,
    field,
    key: field.jsonKey ?? (options.jsonKeys === 'PascalCase' ? capitalize(fieldName) : fieldName),
  }))
  for (const { name: fieldName } of columns) {
    if (RESERVED.has(fieldName)) throw new TypeError(`${name}: a field cannot be named ${fieldName}`)
  }
  const compared = columns.filter((c) => c.field.equality !== 'ignore')
  // Flat lists for `equals`, which guidance runs on every fix.
  const comparedNames = compared.map((c) => c.name)
  const comparedByIdentity = compared.map((c) => c.field.equality === 'identity')
  const nameHash = stringHash(name)

  class RecordImpl {
    static readonly recordName = name
    static readonly fields = fields

    constructor(init: Readonly<{ [key: string]: unknown }> = {}) {
      const self = this as unknown as { [key: string]: unknown }
      for (const { name: fieldName, field } of columns) {
        const given = init[fieldName]
        self[fieldName] = given === undefined ? absentValue(field) : adopt(field, given)
      }
      Object.freeze(this)
    }

    static fromJson(this: new (init: { [key: string]: unknown }) => unknown, json: unknown): unknown {
      if (!isJsonObject(json)) throw JsonReadError.type(name, '(root)', 'an object', json)
      const init: { [key: string]: unknown } = {}
      for (const { name: fieldName, key, field } of columns) {
        const raw = Object.hasOwn(json, key) ? json[key] : undefined
        if (raw === undefined || raw === null) {
          if (field.presence === 'required') throw JsonReadError.type(name, key, field.kind.expected, raw)
        } else {
          init[fieldName] = field.kind.read(raw, name, key)
        }
      }
      return new this(init)
    }

    equals(other: unknown): boolean {
      if (other === this) return true
      if (typeof other !== 'object' || other === null) return false
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false
      for (let i = 0; i < comparedNames.length; i++) {
        const n = comparedNames[i] as string
        const mine = valueAt(this, n)
        const theirs = valueAt(other, n)
        if (mine !== theirs && (comparedByIdentity[i] === true || !valueEquals(mine, theirs))) return false
      }
      return true
    }

    get hashCode(): number {
      return hashAll(
        compared.map(({ name: n, field }) =>
          field.equality === 'identity' ? identityHash(valueAt(this, n)) : valueHash(valueAt(this, n)),
        ),
        nameHash,
      )
    }

    copyWith(patch: Readonly<{ [key: string]: unknown }>): this {
      const next: { [key: string]: unknown } = {}
      for (const { name: n } of columns) next[n] = patch[n] === undefined ? valueAt(this, n) : patch[n]
      const Ctor = this.constructor as new (init: { [key: string]: unknown }) => this
      return new Ctor(next)
    }

    toJson(): JsonObject {
      const json: { [key: string]: JsonValue } = {}
      for (const { name: n, key, field } of columns) {
        const value = valueAt(this, n)
        json[key] = value === null ? null : field.kind.write(value)
      }
      if (options.tag) json[options.tag.key] = options.tag.value
      return json
    }

    toString(): string {
      const parts = columns.map(({ name: n, field }) => {
        const value = valueAt(this, n)
        return `${n}: ${value === null ? 'null' : field.kind.text(value)}`
      })
      return `${name}(${parts.join(', ')})`
    }
  }

  return RecordImpl as unknown as RecordClass<F>
}

const absentValue = (field: AnyField): unknown =>
  field.presence === 'defaulted' ? adopt(field, field.defaultValue) : null

const adopt = (field: AnyField, value: unknown): unknown =>
  value !== null && field.kind.adopt ? field.kind.adopt(value) : value
