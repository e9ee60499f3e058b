import {
  type Listenable,
  Notifier,
  type NotifierProvider,
  notifierProviderFamily,
  type ProviderFamily,
} from '../../platform/provider'
import type { PreferenceTable } from './preference_keys.table'
import type { PreferenceKeyOf, PreferenceValueAt } from './preference_store.factory'

/** What a per-key notifier needs of its store. */
export interface KeyedPreferences<K> {
  forKey(key: K): unknown
  listenable(keys: readonly K[]): Listenable
}

/**
 * The state of one preference key, re-read from its store whenever the key is written. `V` is the
 * key's value type; the store gives it untyped, so it is asserted here once for every watcher.
 */
export abstract class PreferenceKeyState<K, V = unknown> extends Notifier<V> {
  protected abstract readonly store: KeyedPreferences<K>

  constructor(readonly preferencesKey: K) {
    super()
  }

  build(): V {
    const listenable = this.store.listenable([this.preferencesKey])
    listenable.addListener(this.onPreferenceChange)
    this.ref.onDispose(() => listenable.removeListener(this.onPreferenceChange))
    return this.current()
  }

  /** The setter filled the cache before writing the box, so this reads the value just set. */
  private readonly onPreferenceChange = (): void => {
    this.state = this.current()
  }

  private current(): V {
    return this.store.forKey(this.preferencesKey) as V
  }
}

/** A per-key state class bound to one store. */
export type PreferenceKeyStateClass<K> = new <V = unknown>(key: K) => PreferenceKeyState<K, V>

/** A family of per-key states whose value type follows the key asked for. */
export type PreferenceKeyStateFamily<Tb extends PreferenceTable> = (<K extends PreferenceKeyOf<Tb>>(
  key: K,
) => NotifierProvider<PreferenceKeyState<PreferenceKeyOf<Tb>, PreferenceValueAt<Tb, K>>>) &
  ProviderFamily<PreferenceKeyOf<Tb>, NotifierProvider<PreferenceKeyState<PreferenceKeyOf<Tb>>>>

/**
 * The state class of a store's keys and the family giving one state per key. The class carries
 * `stateName`, which the notifier's own error messages show.
 */
export function preferenceKeyStates<Tb extends PreferenceTable>(
  names: { readonly state: string; readonly provider: string },
  preferences: KeyedPreferences<PreferenceKeyOf<Tb>>,
): {
  readonly State: PreferenceKeyStateClass<PreferenceKeyOf<Tb>>
  readonly provider: PreferenceKeyStateFamily<Tb>
} {
  type K = PreferenceKeyOf<Tb>
  class State<V = unknown> extends PreferenceKeyState<K, V> {
    protected readonly store = preferences
  }
  Object.defineProperty(State, 'name', { value: names.state })
  const provider = notifierProviderFamily(
    names.provider,
    (key: K) => new State(key),
  ) as PreferenceKeyStateFamily<Tb>
  return { State, provider }
}
