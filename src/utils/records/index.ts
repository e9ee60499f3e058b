/**
 * The record toolkit: immutable records declared by a field table, with value equality, hash,
 * copyWith, a text form and strict JSON reading and writing; tagged unions over them; the number
 * and date-time helpers every record needs.
 *
 * A record:
 *
 *   export class Voice extends defineRecord('Voice', {
 *     name: string(),                        // required
 *     rate: double().default(1),             // missing key or null → 1; prints "1.0"
 *     engine: string().optional(),           // null when absent
 *     aliases: list(string()).default([]),   // frozen list, compared element by element
 *     route: opaque<Route>('a route').byIdentity(),
 *   }) {}
 *   const v = new Voice({ name: 'anna' })
 *   v.copyWith({ engine: 'x' }); v.equals(w); v.hashCode; Voice.fromJson(json); v.toJson(); String(v)
 *
 * PascalCase bodies: `defineRecord(name, fields, { jsonKeys: 'PascalCase' })`, or `.key('IsVia')` per field.
 *
 * A tagged union:
 *
 *   export class Walk extends unionCase('Mode', 'walk', { speed: double() }) {}
 *   export class Idle extends unionCase('Mode', 'idle', {}) {}
 *   export const Mode = defineUnion('Mode', { walk: Walk, idle: Idle })
 *   export type Mode = UnionValue<typeof Mode.cases>   // Walk | Idle, discriminated by runtimeType
 *   Mode.fromJson(json)  // by "runtimeType"; unknown or missing tag → JsonReadError 'Invalid union type "x"!'
 */
export { DateTime } from './date_time.model'
export { doubleToText } from './double_text.helper'
export {
  type AnyField,
  type Equality,
  Field,
  type FieldKind,
  type FieldTable,
  type Presence,
} from './field.model'
export {
  bool,
  dateTime,
  double,
  type EnumByIndexOptions,
  type EnumMember,
  enumByIndex,
  enumByIndexText,
  enumByName,
  type IndexedEnumeration,
  int,
  type JsonCodec,
  list,
  mapped,
  type NamedEnumeration,
  opaque,
  type RecordCodec,
  record,
  string,
} from './field_kinds.factory'
export { hashAll, hashCombine } from './hash.helper'
export { JsonReadError, type JsonReadReason } from './json_read.error'
export { isJsonObject, type JsonObject, type JsonValue } from './json_value.model'
export {
  defineRecord,
  type RecordArgs,
  type RecordClass,
  type RecordInit,
  type RecordInstance,
  type RecordMethods,
  type RecordOptions,
  type RecordPatch,
  type RecordValues,
} from './record.factory'
export {
  type CaseClass,
  type CaseInstance,
  defineUnion,
  UNION_TAG_KEY,
  type Union,
  type UnionValue,
  unionCase,
} from './union.factory'
export { type UriFieldOptions, uri } from './uri.field'
export { identityHash, type ValueObject, valueEquals, valueHash, valueText } from './value_equality.helper'
