import { isPlainObject } from '../helpers/plain_object.helper'
import { hashAll, hashCombine, numberHash, stringHash } from './hash.helper'

/** Values that define their own equality: records, DateTime, and anything else built the same way. */
export interface ValueObject {
  equals(other: unknown): boolean
  readonly hashCode: number
}

const isValueObject = (value: unknown): value is ValueObject =>
  typeof value === 'object' && value !== null && typeof (value as Partial<ValueObject>).equals === 'function'

/**
 * Equality by value: records by their own `equals`, lists element by element in order, plain maps
 * key by key whatever their order, everything else by identity.
 */
export const valueEquals = (a: unknown, b: unknown): boolean => {
  if (a === b) return true
  // Unequal numbers, texts and the like are the most frequent case.
  if (typeof a !== 'object' || a === null)
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false
    return true
  }
  if (isValueObject(a)) return a.equals(b)
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a)
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]))
    )
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)
}

const identities = new WeakMap<object, number>()
let nextIdentity = 1

/** A hash that follows the object, not its content; for fields compared by identity. */
export const identityHash = (value: unknown): number => {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return valueHash(value)
  let hash = identities.get(value)
  if (hash === undefined) {
    hash = nextIdentity++
    identities.set(value, hash)
  }
  return hash
}

/** A hash consistent with `valueEquals`. */
export const valueHash = (value: unknown): number => {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return numberHash(value)
  if (typeof value === 'string') return stringHash(value)
  if (typeof value === 'boolean') return value ? 1231 : 1237
  if (isValueObject(value)) return value.hashCode
  if (Array.isArray(value)) return hashAll(value.map(valueHash))
  if (isPlainObject(value)) {
    // Order-independent, as the equality ignores key order.
    return Object.entries(value).reduce(
      (sum, [k, v]) => (sum + hashCombine(stringHash(k), valueHash(v))) | 0,
      0,
    )
  }
  return identityHash(value)
}

/** The text form of a value inside a record's text: lists in brackets, absent values as null. */
export const valueText = (value: unknown): string => {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (isPlainObject(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`
  return String(value)
}
