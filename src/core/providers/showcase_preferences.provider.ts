import { futureProviderFamily, type Ref } from '../../platform/provider'
import type { MemberOf } from '../../utils/helpers/enum.factory'
import { preferenceKeyEnumeration } from './preference_key.enumeration'
import { type PreferenceKeyState, preferenceKeyStates } from './preference_key_state.model'
import { showcasePreferencesTable } from './preference_keys.table'
import { preferenceStore } from './preference_store.factory'

export const ShowcasePreferencesKey = preferenceKeyEnumeration(showcasePreferencesTable)
export type ShowcasePreferencesKey = MemberOf<typeof ShowcasePreferencesKey>

/** A store over the box "showcase_preferences" with caches of its own; the app uses the one `ShowcasePreferences`. */
export const createShowcasePreferences = () => preferenceStore(showcasePreferencesTable)

/** Which feature tours are still to be shown; a tour sets its flag to false when it ends. */
export const ShowcasePreferences = createShowcasePreferences()

const showcasePreferencesStates = preferenceKeyStates<typeof showcasePreferencesTable>(
  { state: 'ShowcasePreferencesState', provider: 'showcasePreferencesStateProvider' },
  ShowcasePreferences,
)

export const ShowcasePreferencesState = showcasePreferencesStates.State
export type ShowcasePreferencesState<V = unknown> = PreferenceKeyState<ShowcasePreferencesKey, V>

/** Whether one tour is still to be shown, updated whenever its flag is written. */
export const showcasePreferencesStateProvider = showcasePreferencesStates.provider

/**
 * Completes once the tour is no longer to be shown, so a screen can hold back work the tour would
 * disturb. Kept for the rest of the container's life: once complete it stays complete, even when
 * the tour is asked for again.
 */
export function showcaseCompleted(ref: Ref, key: ShowcasePreferencesKey): Promise<void> {
  ref.keepAlive()
  return new Promise<void>((resolve) => {
    ref.listen(
      showcasePreferencesStateProvider(key),
      (_previous, shouldShow) => {
        if (shouldShow !== true) resolve()
      },
      { fireImmediately: true },
    )
  })
}

export const showcaseCompletedProvider = futureProviderFamily('showcaseCompletedProvider', showcaseCompleted)
