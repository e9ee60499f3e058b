import {
  NavigationPreferences,
  type NavigationPreferencesKey,
} from '../../../../../core/providers/navigation_preferences.provider'

/** Writes one navigation preference by its key; the key's own provider tells the screens. */
export function setNavigationPreference(key: NavigationPreferencesKey, value: unknown): void {
  ;(NavigationPreferences as unknown as Record<string, unknown>)[key.name] = value
}

/** The stored value of one navigation preference. */
export const navigationPreference = (key: NavigationPreferencesKey): unknown =>
  (NavigationPreferences as unknown as Record<string, unknown>)[key.name]
