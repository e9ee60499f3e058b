import i18next from 'i18next'
import { asyncIsAuthenticatedProvider, authProvider } from '../../../core/providers/auth.provider'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { type ProviderReader, provider, readFuture } from '../../../platform/provider'
import type { RouteValue } from '../../../platform/router'
import { appRoutesProvider } from './app_routes.provider'
import { forceLogin } from './force_login.helper'
import type { OverlayState } from './overlay/overlay.state'
import { pageStackProvider } from './page_stack.provider'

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
   * single-sign-on token; completes when the browser screen is closed.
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

const signedIn = (reader: ProviderReader) => readFuture(reader, asyncIsAuthenticatedProvider)

const loginRequired = (reader: ProviderReader, overlay: OverlayState) =>
  forceLogin(reader, overlay, i18next.t('drawer.login_required'))

async function signInParameter(reader: ProviderReader, forceLogout: boolean): Promise<string | null> {
  if (forceLogout) return 'logout'
  if (!(await signedIn(reader))) return null
  const auth = reader.read(authProvider.notifier)
  await auth.refreshSsoToken()
  return auth.ssoToken
}

function withQueryParameter(path: string, name: string, value: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`
}

const openUrlInApp: WebAccountRedirect['openUrlInApp'] = async (reader, address) => {
  await reader.read(pageStackProvider).push(reader.read(appRoutesProvider).browser(address))
}

/**
 * Until the in-app browser lands: the sign-in checks and the token as they will be, without the
 * browser notice; the pages open in the browser route.
 */
export const seamWebAccountRedirect: WebAccountRedirect = {
  async processInternalRedirect(reader, overlay, route) {
    if (!(await signedIn(reader))) return loginRequired(reader, overlay)
    await reader.read(pageStackProvider).replaceAll([reader.read(appRoutesProvider).map(), route])
  },
  async processVekRedirect(reader, overlay, path, { accountRequired = true, forceLogout = false } = {}) {
    if (accountRequired && !(await signedIn(reader))) return loginRequired(reader, overlay)
    const auth = await signInParameter(reader, forceLogout)
    const withAuth = auth === null ? path : withQueryParameter(path, 'auth', auth)
    await openUrlInApp(reader, `${reader.read(baseHostnameProvider)}${withAuth}`)
  },
  openUrlInApp,
}

export const webAccountRedirectProvider = provider<WebAccountRedirect>(
  'webAccountRedirectProvider',
  () => seamWebAccountRedirect,
  { keepAlive: true },
)
