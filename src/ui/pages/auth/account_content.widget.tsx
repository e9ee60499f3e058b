/*
 * Renders the account rows and connects each to its action. The watched preferences and the
 * deletion state go into accountEntries, which decides the rows; a tap passes the row's action and
 * the current state to runAccountAction. The user state decides whether there is a list at all,
 * and a signed-in visit also starts one refresh of the profile.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { UserState } from '../../../core/models/user.model'
import { accountLinksProvider } from '../../../core/providers/account_links.provider'
import { isDeletingOfflineRegionsProvider } from '../../../core/providers/offline_region_tasks.provider'
import { PreferencesKey, preferencesStateProvider } from '../../../core/providers/preferences.provider'
import { userProvider } from '../../../core/providers/user.provider'
import { type AsyncValue, useContainer, useWatch } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { useFocusFirstOnOpen } from '../../shared/helpers/focus_first.hook'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import '../../shared/widgets/busy/busy.css'
import { runAccountAction } from './account_actions.helper'
import { accountEntries } from './account_rows.model'
import './settings/settings.css'
import { SettingsButton } from './settings/widgets/settings_button.widget'

const log = Logger.named('AccountScreen')

/** The account's rows: a spinner while the profile first loads, nothing when it failed. */
export function AccountContent({ user }: { readonly user: AsyncValue<UserState | null> }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // Each preference is watched by its own key, so a change made on a settings page redraws the
  // row's icon without a reload.
  const travelMode = useWatch(preferencesStateProvider(PreferencesKey.travelMode))
  const privacyMode = useWatch(preferencesStateProvider(PreferencesKey.privacyMode))
  const themeMode = useWatch(preferencesStateProvider(PreferencesKey.themeMode))
  const deletingOfflineRegions = useWatch(isDeletingOfflineRegionsProvider)
  // Asks for a value rather than for the kind of state, so rows already shown stay while a newer
  // profile is loading.
  const shown = user.hasValue
  // A loaded null is a known answer, nobody signed in: the list still shows, with the signed-out
  // rows.
  const signedIn = shown && user.value !== null && user.value !== undefined
  // Takes the flag because the list element does not exist before the rows are shown, so there is
  // nothing to focus until then.
  const list = useFocusFirstOnOpen<HTMLDivElement>(shown)

  // The profile is fetched anew once per visit, the rows staying while it loads. The fetch starts
  // here, at once: left to the next render that reads the profile, it would tell the profile's
  // other watchers while React renders.
  const refreshed = useRef(false)
  useEffect(() => {
    // While signed out the flag stays unset, so a sign-in during the same visit still gets its
    // fetch.
    if (!signedIn || refreshed.current) return
    // Set before the fetch starts, so a later run of the effect, such as after signedIn goes false
    // and true again, starts no second one. A ref causes no render of its own.
    refreshed.current = true
    // A failed refresh is dropped here, so it does not surface as an unhandled rejection.
    void reader
      .read(userProvider.notifier)
      .refresh()
      .catch(() => undefined)
  }, [signedIn, reader])

  // Stays below the hooks, which must run in the same order on each render.
  if (!shown)
    return user.kind === 'loading' ? <div className="vek-account-spinner" role="progressbar" /> : null
  // The store listing is read, not watched: a change to it alone does not redraw the rows.
  const entries = accountEntries({
    signedIn,
    travelMode,
    privacyMode,
    themeMode,
    deletingOfflineRegions,
    hasStoreListing: reader.read(accountLinksProvider).storeListing !== undefined,
  })
  // Rows are keyed by their action, so accountEntries must not return the same action twice. A
  // tap's promise is not awaited; its failure ends in the log under the action's name.
  return (
    <div ref={list} className="vek-account-content">
      {entries.map((entry, index) =>
        entry === 'divider' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dividers stand at fixed places
          <hr key={`divider-${index}`} className="vek-settings-divider" />
        ) : (
          <SettingsButton
            key={entry.action}
            label={t(entry.labelKey)}
            icon={entry.icon}
            trailingIcon="chevron_right"
            greyed={entry.greyed}
            onTap={(position) =>
              void runAccountAction(entry.action, {
                reader,
                overlay,
                signedIn,
                deletingOfflineRegions,
                position,
              }).catch((error: unknown) => log.warning(`The row "${entry.action}" failed`, error))
            }
          />
        ),
      )}
    </div>
  )
}
