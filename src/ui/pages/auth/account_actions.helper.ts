/*
 * Carries out the tap on an account row. runAccountAction picks the case by the row's action: many
 * push a page, while others open a web page, share, show a message or change the session. The
 * services come from the reader in the context, and messages go to its overlay, so the functions
 * here keep no state of their own. Cases that return a promise hand its failure to the caller,
 * which is expected to catch it.
 */
import i18next from 'i18next'
import { accountLinksProvider } from '../../../core/providers/account_links.provider'
import { authProvider } from '../../../core/providers/auth.provider'
import { fileSharingProvider } from '../../../core/providers/file_sharing.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { urlLauncherProvider } from '../../../core/providers/url_launcher.provider'
import { userProvider } from '../../../core/providers/user.provider'
import type { ProviderReader } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { ActionToast } from '../../shared/helpers/action_toast/action_toast'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { CustomSnackbar } from '../../shared/helpers/custom_snackbar/custom_snackbar'
import { forceLogin } from '../../shared/helpers/force_login.helper'
import type { OverlayState } from '../../shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { webAccountRedirectProvider } from '../../shared/helpers/web_account_redirect.helper'
import type { AccountAction } from './account_rows.model'
import type { TapPosition } from './settings/widgets/settings_button.widget'

const SUCCESS_SNACKBAR_MS = 1500
const BLOCKED_SNACKBAR_MS = 5000

/**
 * What an action needs from the screen. The two flags are those of the render in which the row was
 * pressed; they are not read again later.
 */
export interface AccountActionContext {
  readonly reader: ProviderReader
  readonly overlay: OverlayState
  readonly signedIn: boolean
  readonly deletingOfflineRegions: boolean
  /** Where the row was pressed; none when a key activated it. */
  readonly position: TapPosition | null
}

/**
 * The promise is dropped on purpose of the void: the action ends without waiting for the pushed
 * page, and a failed push does not reach the caller's catch.
 */
const push = (reader: ProviderReader, route: RouteValue) => void reader.read(pageStackProvider).push(route)

/**
 * A web page has no settings page of the app: where the app would open it, the user is told where
 * the browser keeps the site's location permission.
 */
function showBrowserLocationSettings(overlay: OverlayState): void {
  ActionToast.info(i18next.t('error.location'), {
    description: i18next.t('location.browser_settings'),
    autoDismiss: false,
  }).show(overlay)
}

function locationRow({ overlay }: AccountActionContext): void {
  // With the preference off there is nothing to switch back, so the browser hint comes at once.
  // With it on, the user is first asked whether to enable the services again.
  if (!Preferences.disableGoogleLocationServices) {
    showBrowserLocationSettings(overlay)
    return
  }
  ActionToast.info(i18next.t('location.google_services_enable_title'), {
    description: i18next.t('location.google_services_enable'),
    autoDismiss: false,
    action: i18next.t('yes'),
    // Saying yes clears the preference, so the next tap on the row goes straight to the browser
    // hint.
    actionHandler: () => {
      Preferences.disableGoogleLocationServices = false
      CustomSnackbar.success(i18next.t('location.google_services_enabled'), {
        durationMs: SUCCESS_SNACKBAR_MS,
      }).show(overlay)
    },
    secondaryAction: i18next.t('no'),
    // Saying no leaves the preference as it was and falls back to the same hint.
    secondaryActionHandler: () => showBrowserLocationSettings(overlay),
  }).show(overlay)
}

async function shareApp({ reader, overlay, position }: AccountActionContext): Promise<void> {
  const appTitle = i18next.t('app.title')
  const link = reader.read(accountLinksProvider).storeListing ?? ''
  // A press at 30, 40 gives an anchor of 1 by 1 at that point, for a share sheet that has to be
  // placed. A row activated by key has no position, so no anchor is passed.
  const outcome = await reader
    .read(fileSharingProvider)
    // A plain text, never shown as HTML: the link must reach the other app as it is.
    .shareText(
      i18next.t('auth.account_share_message', { appTitle, link, interpolation: { escapeValue: false } }),
      {
        subject: appTitle,
        anchor: position === null ? undefined : { x: position.x, y: position.y, width: 1, height: 1 },
      },
    )
  // A copy to the clipboard leaves nothing to see, so it alone is confirmed here; the other
  // outcomes pass without a message.
  if (outcome === 'copied')
    CustomSnackbar.success(i18next.t('auth.account_share_copied'), { durationMs: SUCCESS_SNACKBAR_MS }).show(
      overlay,
    )
}

async function manageAccount({ reader, overlay, signedIn }: AccountActionContext): Promise<void> {
  // Signed out, the tap ends with the request to sign in: no page is opened and the profile is not
  // invalidated.
  if (!signedIn) return forceLogin(reader, overlay, i18next.t('drawer.login_required'))
  // Must be awaited: invalidated any earlier, the profile could be fetched before the page has
  // changed it. If the redirect throws, the invalidation is skipped and the error goes to the
  // caller.
  await reader.read(webAccountRedirectProvider).processVekRedirect(reader, overlay, '/account')
  // Whatever the page changed shows once it is closed.
  reader.read(userProvider.notifier).invalidate()
}

/** What a tap on each row of the account screen does. */
export async function runAccountAction(action: AccountAction, context: AccountActionContext): Promise<void> {
  const { reader, overlay } = context
  const routes = reader.read(appRoutesProvider)
  // There is a case for each member of AccountAction and no default, so an action added without a
  // case would do nothing when tapped.
  switch (action) {
    case 'manageAccount':
      return manageAccount(context)
    case 'information':
      // Unlike the account page, this one is open to a signed-out user, so signedIn is not
      // consulted and no account is required.
      return reader
        .read(webAccountRedirectProvider)
        .processVekRedirect(reader, overlay, '/information', { accountRequired: false })
    case 'location':
      return locationRow(context)
    case 'uploadQueue':
      return push(reader, new RouteValue('UploadQueueRoute'))
    case 'storage':
      return push(reader, routes.storage())
    case 'travelMode':
      return push(reader, routes.travelModeSettings(false))
    case 'privacyMode':
      return push(reader, new RouteValue('PrivacySettingsRoute'))
    case 'themeMode':
      return push(reader, new RouteValue('ThemeSettingsRoute'))
    case 'input':
      return push(reader, new RouteValue('InputSettingsRoute'))
    case 'navigation':
      return push(reader, new RouteValue('NavigationSettingsRoute'))
    case 'offlineMaps':
      // The greyed look does not stop the tap, so this check is what keeps the page closed while
      // regions are being deleted.
      if (context.deletingOfflineRegions) {
        CustomSnackbar.warning(i18next.t('offline.blocked_by_background_process'), {
          description: i18next.t('offline.blocked_by_background_process_description'),
          durationMs: BLOCKED_SNACKBAR_MS,
        }).show(overlay)
        return
      }
      return push(reader, new RouteValue('OfflineMapsRoute'))
    case 'review': {
      const listing = reader.read(accountLinksProvider).storeListing
      // The row is left out when there is no listing; the check still covers an undefined link,
      // and the action then ends quietly.
      if (listing !== undefined) await reader.read(urlLauncherProvider).launch(listing)
      return
    }
    case 'share':
      return shareApp(context)
    case 'onboarding':
      // The map's feature tour runs again on a map with nothing behind it.
      ShowcasePreferences.shouldShowcaseMap = true
      // The flag is set before the map is shown, so the map can find it there. A stack of map and
      // account becomes the map alone, and going back cannot return to the account.
      return reader.read(pageStackProvider).replaceAll([routes.map()])
    case 'login':
      return push(reader, new RouteValue('LoginRoute'))
    case 'logout':
      return reader.read(authProvider.notifier).logout()
  }
}
