import type { BoxStore } from '../../platform/box'
import type { Listenable } from '../../platform/provider'
import type { EnumValue } from '../../utils/helpers/enum.factory'
import { Logger } from '../../utils/logging/logger'
import { boxKeysListenable } from './box_keys.listenable'
import type { DerivedPreference, Presence, StoredPreference } from './preference_entry.model'
import type { PreferenceTable } from './preference_keys.table'

type Entries<Tb extends PreferenceTable> = Tb['keys']
type KeyName<Tb extends PreferenceTable> = keyof Entries<Tb> & string

/** The value type of a key: optional keys may be null, meaning nothing is stored. */
export type PreferenceValue<E> =
  E extends StoredPreference<infer T, infer P, string | undefined>
    ? P extends 'optional'
      ? T | null
      : T
    : E extends DerivedPreference<infer T>
      ? T
      : never

type AccessorOf<K extends string, E> =
  E extends StoredPreference<unknown, Presence, infer A> ? (A extends string ? A : K) : K

type StoredKeyName<Tb extends PreferenceTable> = {
  [K in KeyName<Tb>]: Entries<Tb>[K] extends DerivedPreference<unknown> ? never : K
}[KeyName<Tb>]

type DerivedKeyName<Tb extends PreferenceTable> = Exclude<KeyName<Tb>, StoredKeyName<Tb>>

/** A member of the key enumeration of the table. */
export type PreferenceKeyOf<Tb extends PreferenceTable> = EnumValue<Tb['keyEnumeration'], KeyName<Tb>>

/** The value of the key a member names. */
export type PreferenceValueAt<Tb extends PreferenceTable, K> =
  K extends EnumValue<string, infer N extends KeyName<Tb>> ? PreferenceValue<Entries<Tb>[N]> : never

export type PreferenceStore<Tb extends PreferenceTable> = {
  -readonly [K in StoredKeyName<Tb> as AccessorOf<K, Entries<Tb>[K]>]: PreferenceValue<Entries<Tb>[K]>
} & {
  readonly [K in DerivedKeyName<Tb>]: PreferenceValue<Entries<Tb>[K]>
} & {
  /** The current value of the key, as its getter gives it. */
  forKey(key: PreferenceKeyOf<Tb>): unknown
  /** Tells its listeners whenever one of the keys (or a key a derived one depends on) is written. */
  listenable(keys: readonly PreferenceKeyOf<Tb>[]): Listenable
}

export type PreferenceStoreOptions<Tb extends PreferenceTable> = {
  /** Runs first in the key's setter, with the new value, when the setter is going to store it. */
  readonly beforeSet?: {
    readonly [K in StoredKeyName<Tb>]?: (
      next: PreferenceValue<Entries<Tb>[K]>,
      store: PreferenceStore<Tb>,
    ) => void
  }
} & ([DerivedKeyName<Tb>] extends [never]
  ? { readonly derive?: undefined }
  : {
      readonly derive: {
        readonly [K in DerivedKeyName<Tb>]: (store: PreferenceStore<Tb>) => PreferenceValue<Entries<Tb>[K]>
      }
    })

type OptionsArgument<Tb extends PreferenceTable> = [DerivedKeyName<Tb>] extends [never]
  ? [options?: PreferenceStoreOptions<Tb>]
  : [options: PreferenceStoreOptions<Tb>]

// biome-ignore lint/suspicious/noExplicitAny: the store is assembled untyped and typed once at the end
type AnyStoredEntry = StoredPreference<any, Presence, string | undefined>

interface Slot {
  filled: boolean
  value: unknown
}

const log = Logger.named('PreferenceStore')

let preferenceBoxes: BoxStore | null = null

/**
 * The preference stores are caches for the whole process on purpose (the app has one
 * `Preferences`, read everywhere, also where no container is at hand), so they get their boxes
 * from start-up here rather than through a provider: start-up, and each test, hands over the store
 * it opened.
 */
export function attachPreferenceBoxes(store: BoxStore): void {
  preferenceBoxes = store
}

function attachedBoxes(): BoxStore {
  if (preferenceBoxes === null) throw new Error('No box store has been attached to the preference stores')
  return preferenceBoxes
}

/**
 * A preference store over the table's box: a getter and a setter per stored key (named after the
 * key, or its accessor name), a getter per derived key, `forKey` and `listenable`.
 *
 * Each key has one cache slot for the life of the store. A getter reads the box only while its slot
 * is empty (optional keys: while it holds null) and never writes it; a setter fills the slot at once
 * and hands the value to the box without waiting, so a failed write reaches the process-wide handler
 * of unhandled rejections while the cache keeps the new value.
 */
export function preferenceStore<const Tb extends PreferenceTable>(
  table: Tb,
  ...[options]: OptionsArgument<Tb>
): PreferenceStore<Tb> {
  const box = () => attachedBoxes().box(table.box)
  const beforeSet = (options?.beforeSet ?? {}) as {
    readonly [key: string]: ((next: unknown, store: unknown) => void) | undefined
  }
  const derive = (options?.derive ?? {}) as {
    readonly [key: string]: ((store: unknown) => unknown) | undefined
  }
  const store: { [member: string]: unknown } = {}
  const getters = new Map<string, () => unknown>()
  const listenedKeys = new Map<string, readonly string[]>()

  const readBox = (key: string, entry: AnyStoredEntry): unknown => {
    const source = box()
    if (!source.containsKey(key)) return undefined
    const stored = source.get(key)
    const value: unknown = entry.kind.fromBox(stored)
    if (value === undefined && stored !== null) {
      log.warning(`Box "${table.box}" holds no ${entry.kind.typeName} under "${key}"; it is read as unset`)
    }
    return value
  }

  const storedAccessors = (key: string, entry: AnyStoredEntry) => {
    const slot: Slot = { filled: false, value: undefined }
    const get =
      entry.presence === 'defaulted'
        ? () => {
            if (!slot.filled) {
              slot.value = readBox(key, entry) ?? entry.defaultValue
              slot.filled = true
            }
            return slot.value
          }
        : () => {
            // An unset optional key is looked up again on every read: another writer may have set it.
            if (slot.value === null || slot.value === undefined) {
              slot.value = readBox(key, entry) ?? null
              slot.filled = true
            }
            return slot.value
          }
    const set = (value: unknown) => {
      if (entry.onlyWhenChanged && slot.filled && slot.value === value) return
      beforeSet[key]?.(value, store)
      slot.value = value
      slot.filled = true
      const target = box()
      void (value === null ? target.delete(key) : target.put(key, entry.kind.toBox(value)))
    }
    return { get, set }
  }

  for (const [key, entry] of Object.entries(table.keys)) {
    if (entry.role === 'derived') {
      const compute = derive[key]
      if (compute === undefined)
        throw new Error(`${table.keyEnumeration}.${key} is derived but has no derivation`)
      const get = () => compute(store)
      Object.defineProperty(store, key, { get, enumerable: true })
      getters.set(key, get)
      listenedKeys.set(key, [key, ...entry.dependsOn])
    } else {
      const { get, set } = storedAccessors(key, entry)
      Object.defineProperty(store, entry.accessor ?? key, { get, set, enumerable: true })
      getters.set(key, get)
      listenedKeys.set(key, [key])
    }
  }

  const getterOf = (key: { readonly name: string }): (() => unknown) => {
    const get = getters.get(key.name)
    if (get === undefined) throw new Error(`${table.keyEnumeration} has no key "${key.name}"`)
    return get
  }

  store.forKey = (key: { readonly name: string }): unknown => getterOf(key)()
  store.listenable = (keys: readonly { readonly name: string }[]): Listenable =>
    boxKeysListenable(box, [...new Set(keys.flatMap((key) => listenedKeys.get(key.name) ?? [key.name]))])

  return store as PreferenceStore<Tb>
}
