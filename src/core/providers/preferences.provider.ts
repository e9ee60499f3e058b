import type { Brightness } from '../../platform/appearance'
import { ThemeMode } from '../../utils/enums'
import type { MemberOf } from '../../utils/helpers/enum.factory'
import { preferenceKeyEnumeration } from './preference_key.enumeration'
import { type PreferenceKeyState, preferenceKeyStates } from './preference_key_state.model'
import { preferencesTable } from './preference_keys.table'
import { preferenceStore } from './preference_store.factory'

export const PreferencesKey = preferenceKeyEnumeration(preferencesTable)
export type PreferencesKey = MemberOf<typeof PreferencesKey>

/** What a view knows of its surroundings that the app's look depends on. */
export interface ViewMediaContext {
  readonly platformBrightness: Brightness
}

/** A store over the box "preferences" with caches of its own; the app uses the one `Preferences`. */
export function createPreferences() {
  const store = preferenceStore(preferencesTable)
  return Object.assign(store, {
    /** Whether the app is shown dark; `system` follows the brightness of the view (or of `appearanceProvider`). */
    isDarkMode(context: ViewMediaContext): boolean {
      const mode = store.themeMode
      if (mode !== ThemeMode.system) return mode === ThemeMode.dark
      return context.platformBrightness === 'dark'
    },
  })
}

/** The app's general settings, kept in the box "preferences" and cached for the whole process. */
export const Preferences = createPreferences()

const preferencesStates = preferenceKeyStates<typeof preferencesTable>(
  { state: 'PreferencesState', provider: 'preferencesStateProvider' },
  Preferences,
)

export const PreferencesState = preferencesStates.State
export type PreferencesState<V = unknown> = PreferenceKeyState<PreferencesKey, V>

/** The value of one key of `Preferences`, updated whenever the key is written. */
export const preferencesStateProvider = preferencesStates.provider
