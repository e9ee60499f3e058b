/** Checks that a key or value has the wanted type; named for the failure message. */
import { isPlainObject } from '../helpers/plain_object.helper'
export interface TypeCheck<T> {
  readonly name: string
  readonly test: (value: unknown) => value is T
}

/** A map as the box store may hand one back: a `Map`, or a plain object. */
export type LooseMap = Map<unknown, unknown> | Record<string, unknown>

const isLooseMap = (value: unknown): value is LooseMap => value instanceof Map || isPlainObject(value)

const entriesOf = (map: LooseMap): [unknown, unknown][] =>
  map instanceof Map ? [...map.entries()] : Object.entries(map)

const checked = <T>(check: TypeCheck<T>, value: unknown, role: string): T => {
  if (!check.test(value))
    throw new TypeError(`castRecursive: ${role} ${String(value)} is not a ${check.name}`)
  return value
}

/** Rewrites the nested maps of `map` in place, each recast to the wanted types. */
const recastNested = <K, V>(map: LooseMap, key: TypeCheck<K>, value: TypeCheck<V>): void => {
  const recast = (entry: unknown): unknown => (isLooseMap(entry) ? castRecursive(entry, key, value) : entry)
  for (const [k, v] of entriesOf(map)) {
    // Elements of a list that are not maps stay as they are.
    const next = isLooseMap(v) ? recast(v) : Array.isArray(v) ? v.map(recast) : v
    if (map instanceof Map) map.set(k, next)
    else map[k as string] = next
  }
}

/**
 * The entries of `map` as a new insertion-ordered `Map` of the wanted key and value types; nested maps,
 * also inside lists, are recast the same way (the given map is rewritten in place with them). Fails
 * when a key or value does not fit.
 */
export const castRecursive = <K, V>(map: LooseMap, key: TypeCheck<K>, value: TypeCheck<V>): Map<K, V> => {
  recastNested(map, key, value)
  return new Map(entriesOf(map).map(([k, v]) => [checked(key, k, 'key'), checked(value, v, 'value')]))
}
