import { defineEnumWithFields, type Enumeration } from '../../utils/helpers/enum.factory'
import type { PreferenceTable } from './preference_keys.table'

export type PreferenceKeyEnumeration<Tb extends PreferenceTable> = Enumeration<
  Tb['keyEnumeration'],
  { readonly [K in keyof Tb['keys'] & string]: object }
>

/** The key enumeration of a table: one member per key, named as the key is in the box. */
export function preferenceKeyEnumeration<const Tb extends PreferenceTable>(
  table: Tb,
): PreferenceKeyEnumeration<Tb> {
  const members = Object.fromEntries(Object.keys(table.keys).map((key) => [key, {}])) as {
    readonly [K in keyof Tb['keys'] & string]: object
  }
  return defineEnumWithFields(table.keyEnumeration, members)
}
