import { defineRecord, type FieldTable, identityHash, type RecordClass, string } from '../records'

const keyField = { key: string().optional() } as const

/** The fields of an argument record: the view key first, then its own. */
export type RouteArgsFields<F extends FieldTable> = typeof keyField & F

/**
 * Declares the argument record of a route: its fields follow `key`, an optional view key that no
 * caller sets. Unlike other records these are plain values without value equality (two records are
 * equal only when they are the same object), and their text form is "Name{key: null, field: value}".
 */
export function defineRouteArgs<const F extends FieldTable>(
  name: string,
  fields: F,
): RecordClass<RouteArgsFields<F>> {
  const Base = defineRecord(name, { ...keyField, ...fields }) as unknown as RecordClass<FieldTable>
  class RouteArgs extends Base {
    override equals(other: unknown): boolean {
      return other === this
    }

    override get hashCode(): number {
      return identityHash(this)
    }

    // The record toolkit writes "Name(fields)"; only the brackets differ.
    override toString(): string {
      return `${name}{${super.toString().slice(name.length + 1, -1)}}`
    }
  }
  return RouteArgs as unknown as RecordClass<RouteArgsFields<F>>
}
