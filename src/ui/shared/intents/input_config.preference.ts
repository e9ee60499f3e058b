import { Preferences, PreferencesKey } from '../../../core/providers/preferences.provider'
import { ChangeNotifier, type Listenable } from '../../../platform/provider/change_notifier.model'
import type { InputConfig } from '../../../utils/enums'

/**
 * The one preference the key bindings follow: the chosen keyboard or remote, read from the preference
 * store's cache, and the store's change feed for that key.
 */
export interface InputConfigPreference {
  get(): InputConfig
  listenable(): Listenable
}

class MemoryInputConfig extends ChangeNotifier {
  constructor(public value: InputConfig) {
    super()
  }

  set(value: InputConfig): void {
    this.value = value
    this.notifyListeners()
  }
}

/** A preference held in memory, for tests and harness pages; `set` tells the listeners as a store would. */
export function memoryInputConfigPreference(
  initial: InputConfig,
): InputConfigPreference & { set(value: InputConfig): void } {
  const held = new MemoryInputConfig(initial)
  return { get: () => held.value, listenable: () => held, set: (value) => held.set(value) }
}

/** The app's own preference: the preference store's cached value and its change feed for the key. */
export const storedInputConfigPreference: InputConfigPreference = {
  get: () => Preferences.inputConfig,
  listenable: () => Preferences.listenable([PreferencesKey.inputConfig]),
}
