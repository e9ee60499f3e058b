import type { EnumValue } from '../../utils/helpers/enum.factory'
import { DateTime } from '../../utils/records'

/**
 * How one type of preference value goes into a box and comes back. The box store writes values
 * in their own type (enumerations and records through their type adapters), so most kinds hand the
 * value over as it is and only check on the way back that the box holds what the key declares.
 */
export interface PreferenceKind<T> {
  /** The type as the key table shows it ("boolean", "TravelMode"). */
  readonly typeName: string
  toBox(value: T): unknown
  /** The value, or undefined when the box holds something this kind never writes. */
  fromBox(stored: unknown): T | undefined
}

export type Presence = 'defaulted' | 'optional'

/** One stored key of a preference store: its type, its default and how its setter behaves. */
export class StoredPreference<T, P extends Presence = Presence, A extends string | undefined = undefined> {
  readonly role = 'stored'

  constructor(
    readonly kind: PreferenceKind<T>,
    readonly presence: P,
    /** Only for a defaulted key: what its getter gives while the box holds nothing. */
    readonly defaultValue: P extends 'defaulted' ? T : null,
    /** The setter does nothing when the value equals the cached one. */
    readonly onlyWhenChanged = false,
    /** The getter and setter name, when it is not the key's own name. */
    readonly accessor: A = undefined as A,
  ) {}

  /** A setter that is given the value already cached stores nothing and tells no listener. */
  storedOnlyWhenChanged(): StoredPreference<T, P, A> {
    return new StoredPreference(this.kind, this.presence, this.defaultValue, true, this.accessor)
  }

  /** Gives the key's getter and setter another name than the key's. */
  named<const N extends string>(accessor: N): StoredPreference<T, P, N> {
    return new StoredPreference(this.kind, this.presence, this.defaultValue, this.onlyWhenChanged, accessor)
  }
}

/** A key that is never stored: its value is computed from the keys it depends on. */
export class DerivedPreference<T> {
  readonly role = 'derived'
  /** Phantom member that carries the value type; never set. */
  declare readonly __value?: T

  constructor(
    /** Writes of these keys are the changes of the derived one. */
    readonly dependsOn: readonly string[],
  ) {}
}

export type PreferenceEntry =
  // biome-ignore lint/suspicious/noExplicitAny: any value type, presence and accessor name
  StoredPreference<any, Presence, string | undefined> | DerivedPreference<unknown>

/** What a kind offers in a key table: `.default(value)` or `.optional()`. */
export interface KindBuilder<T> {
  default(value: T): StoredPreference<T, 'defaulted'>
  optional(): StoredPreference<T, 'optional'>
}

const builder = <T>(kind: PreferenceKind<T>): KindBuilder<T> => ({
  default: (value) => new StoredPreference(kind, 'defaulted', value),
  optional: () => new StoredPreference(kind, 'optional', null),
})

const plain = <T>(typeName: string, accepts: (stored: unknown) => stored is T): KindBuilder<T> =>
  builder({
    typeName,
    toBox: (value) => value,
    fromBox: (stored) => (accepts(stored) ? stored : undefined),
  })

export const bool = () => plain('boolean', (stored): stored is boolean => typeof stored === 'boolean')

export const int = () => plain('integer', (stored): stored is number => Number.isSafeInteger(stored))

export const double = () =>
  plain('double', (stored): stored is number => typeof stored === 'number' && !Number.isNaN(stored))

export const text = () => plain('text', (stored): stored is string => typeof stored === 'string')

export const dateTime = () => plain('date-time', (stored): stored is DateTime => stored instanceof DateTime)

interface EnumerationLike<M extends EnumValue> {
  readonly enumName: string
  readonly values: readonly M[]
  byName(name: string): M | undefined
}

/** An enumeration member, stored through its type adapter (by index). */
export const enumeration = <M extends EnumValue>(type: EnumerationLike<M>) =>
  plain(type.enumName, (stored): stored is M => type.values.includes(stored as M))

/** An enumeration member stored as its name, for enumerations kept by name rather than index. */
export const enumerationByName = <M extends EnumValue>(type: EnumerationLike<M>): KindBuilder<M> =>
  builder({
    typeName: `${type.enumName} by name`,
    toBox: (member) => member.name,
    fromBox: (stored) => (typeof stored === 'string' ? type.byName(stored) : undefined),
  })

/** A record, stored through its type adapter. */
export const recordOf = <R>(type: abstract new (...args: never) => R): KindBuilder<R> =>
  plain(type.name, (stored): stored is R => stored instanceof type)

export const derived = <T>(dependsOn: readonly string[]): DerivedPreference<T> =>
  new DerivedPreference<T>(dependsOn)
