import i18next from 'i18next'
import { asyncIsAuthenticatedProvider, authProvider } from '../../../core/providers/auth.provider'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { type ProviderReader, provider, readFuture } from '../../../platform/provider'
import type { RouteValue } from '../../../platform/router'
import { Logger } from '../../../utils/logging'
import { DateTime } from '../../../utils/records'
import { ActionToast } from './action_toast/action_toast'
import { appRoutesProvider } from './app_routes.provider'
import { forceLogin } from './force_login.helper'
import type { OverlayState } from './overlay/overlay.state'
import { pageStackProvider } from './page_stack.provider'

const log = Logger.named('WebAccountRedirect')

export interface VekRedirectOptions {
  /** Signed out, only the sign-in prompt (default true). */
  readonly accountRequired?: boolean
  /** Show the in-app browser notice first, at most every 7 days. */
  readonly checkBrowserWarning?: boolean
  /** Signs the web account's page out instead of in. */
  readonly forceLogout?: boolean
}

/** How the app opens its own screens from links, and pages of the web account and of the web. */
export interface WebAccountRedirect {
  /** Signed in, the map screen with the route over it; otherwise the sign-in prompt. */
  processInternalRedirect(reader: ProviderReader, overlay: OverlayState, route: RouteValue): Promise<void>
  /**
   * Opens the web account's page at the path in the in-app browser, signed in with a fresh
   * single-sign-on token; completes when the browser screen is closed, or when the notice shown
   * first is closed without its action.
   */
  processVekRedirect(
    reader: ProviderReader,
    overlay: OverlayState,
    path: string,
    options?: VekRedirectOptions,
  ): Promise<void>
  /** Opens the address in the in-app browser; completes when the browser screen is closed. */
  openUrlInApp(reader: ProviderReader, address: string): Promise<void>
}

/** What the page's address carries: nothing, the page token, or the sign-out of the page's session. */
export type PageSignIn =
  { readonly kind: 'none' } | { readonly kind: 'token'; readonly token: string } | { readonly kind: 'logout' }

/** The web account's page at the path, with the sign-in parameter joined to its query. */
export function vekRedirectAddress(baseHostname: string, path: string, signIn: PageSignIn): string {
  const separator = path.includes('?') ? '&' : '?'
  const parameter =
    signIn.kind === 'token'
      ? `${separator}auth=${encodeURIComponent(signIn.token)}`
      : signIn.kind === 'logout'
        ? `${separator}auth=logout`
        : ''
  return `${baseHostname}${path}${parameter}`
}

/** Seven days, in either direction: a notice time in the future (a clock set back) counts too. */
const NOTICE_INTERVAL_MS = 604_800 * 1000

/** Whether the in-app browser notice is due again. */
export const isBrowserNoticeDue = (lastShown: DateTime | null, now: DateTime): boolean =>
  lastShown === null ||
  Math.abs(now.millisecondsSinceEpoch - lastShown.millisecondsSinceEpoch) > NOTICE_INTERVAL_MS

const signedIn = (reader: ProviderReader) => readFuture(reader, asyncIsAuthenticatedProvider)

const loginRequired = (reader: ProviderReader, overlay: OverlayState) =>
  forceLogin(reader, overlay, i18next.t('drawer.login_required'))

async function pageSignIn(
  reader: ProviderReader,
  isSignedIn: boolean,
  forceLogout: boolean,
): Promise<PageSignIn> {
  if (forceLogout) return { kind: 'logout' }
  if (!isSignedIn) return { kind: 'none' }
  const auth = reader.read(authProvider.notifier)
  await auth.refreshSsoToken()
  const token = auth.ssoToken
  if (token !== null && token !== '') return { kind: 'token', token }
  // The page then asks the user to sign in itself; "auth=null" would only be refused.
  log.warning('No single-sign-on token could be had; the page opens without one')
  return { kind: 'none' }
}

/** Shows the notice; completes with whether its action was taken, once it has gone either way. */
function browserNoticeAccepted(overlay: OverlayState): Promise<boolean> {
  return new Promise((resolve) => {
    ActionToast.info(i18next.t('alert.did_you_know'), {
      description: i18next.t('alert.browser_info'),
      action: i18next.t('alert.continue'),
      actionHandler: () => resolve(true),
      autoDismiss: false,
      // A press of the action removes the toast first and runs its handler right after.
      onGone: () => queueMicrotask(() => resolve(false)),
    }).show(overlay)
  })
}

const openUrlInApp: WebAccountRedirect['openUrlInApp'] = async (reader, address) => {
  await reader.read(pageStackProvider).push(reader.read(appRoutesProvider).browser(address))
}

export const webAccountRedirect: WebAccountRedirect = {
  async processInternalRedirect(reader, overlay, route) {
    if (!(await signedIn(reader))) return loginRequired(reader, overlay)
    await reader.read(pageStackProvider).replaceAll([reader.read(appRoutesProvider).map(), route])
  },
  async processVekRedirect(
    reader,
    overlay,
    path,
    { accountRequired = true, checkBrowserWarning = false, forceLogout = false } = {},
  ) {
    const isSignedIn = await signedIn(reader)
    if (accountRequired && !isSignedIn) return loginRequired(reader, overlay)
    const signIn = await pageSignIn(reader, isSignedIn, forceLogout)
    const address = vekRedirectAddress(reader.read(baseHostnameProvider), path, signIn)
    const now = DateTime.now()
    if (!checkBrowserWarning || !isBrowserNoticeDue(Preferences.lastBrowserWarning, now))
      return openUrlInApp(reader, address)
    Preferences.lastBrowserWarning = now
    if (await browserNoticeAccepted(overlay)) await openUrlInApp(reader, address)
  },
  openUrlInApp,
}

export const webAccountRedirectProvider = provider<WebAccountRedirect>(
  'webAccountRedirectProvider',
  () => webAccountRedirect,
  { keepAlive: true },
)
