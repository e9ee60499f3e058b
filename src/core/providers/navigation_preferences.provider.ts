import type { MemberOf } from '../../utils/helpers/enum.factory'
import { mapSchemeFor } from './map_scheme.helper'
import { preferenceKeyEnumeration } from './preference_key.enumeration'
import { type PreferenceKeyState, preferenceKeyStates } from './preference_key_state.model'
import { navigationPreferencesTable } from './preference_keys.table'
import { preferenceStore } from './preference_store.factory'

export const NavigationPreferencesKey = preferenceKeyEnumeration(navigationPreferencesTable)
export type NavigationPreferencesKey = MemberOf<typeof NavigationPreferencesKey>

/** A store over the box "navigation_preferences" with caches of its own; the app uses the one `NavigationPreferences`. */
export function createNavigationPreferences() {
  const store = preferenceStore(navigationPreferencesTable, {
    derive: {
      mapScheme: (s) => mapSchemeFor(s.mapThemeMode, s.mapThemeHybrid, s.mapThemeLite),
    },
    beforeSet: {
      // A voice belongs to its engine. Compared with the current engine rather than only a cached
      // one, so choosing the engine already in use keeps its voice.
      ttsEngine: (next, s) => {
        if (next !== s.ttsEngine) s.ttsVoice = null
      },
    },
  })

  /** Replaces the stored session's starting marker index; nothing happens while no session is stored. */
  const updateStartingMarkerIndex = (next: (current: number) => number): void => {
    const session = store.activeNavigationSession
    if (session === null) return
    const { routingSettings } = session
    store.activeNavigationSession = session.copyWith({
      routingSettings: routingSettings.copyWith({
        startingMarkerIndex: next(routingSettings.startingMarkerIndex),
      }),
    })
  }

  return Object.assign(store, {
    setActiveNavigationSessionStartingMarkerIndex(index: number): void {
      updateStartingMarkerIndex(() => index)
    },
    /** Called each time a waypoint is passed. */
    incrementActiveNavigationSessionStartingMarkerIndex(): void {
      updateStartingMarkerIndex((current) => current + 1)
    },
  })
}

/**
 * Everything about guidance: panels, voice and warning sounds, the look of the navigation maps,
 * camera corrections, default avoid options, offline operation, speech, and the navigation in
 * progress that can be resumed. Kept in the box "navigation_preferences".
 */
export const NavigationPreferences = createNavigationPreferences()

const navigationPreferencesStates = preferenceKeyStates<typeof navigationPreferencesTable>(
  { state: 'NavigationPreferencesState', provider: 'navigationPreferencesStateProvider' },
  NavigationPreferences,
)

export const NavigationPreferencesState = navigationPreferencesStates.State
export type NavigationPreferencesState<V = unknown> = PreferenceKeyState<NavigationPreferencesKey, V>

/** The value of one key of `NavigationPreferences`, updated whenever the key (or what it derives from) is written. */
export const navigationPreferencesStateProvider = navigationPreferencesStates.provider
