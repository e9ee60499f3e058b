import { type Listenable, Notifier } from '../../platform/provider'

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
