import type { CrashReporter } from '../../platform/crash'
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  provider,
} from '../../platform/provider'
import { Logger } from '../../utils/logging'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import type {
  AuthServiceResponse,
  LoginResponseStatus,
  RegisterResponseStatus,
} from '../models/auth_service_response.model'
import { type AuthState, AuthStateSignedIn, AuthStateUnauthenticated } from '../models/auth_state.model'
import { type AuthService, authServiceProvider } from '../services/auth.service'
import { apiClientProvider } from './api_client.provider'
import { authStateSlot } from './auth_state.slot'
import { boxStoreProvider } from './box_store.provider'
import { crashReporterProvider } from './crash_reporter.provider'
import { deviceProvider } from './device.provider'
import { hasNetwork } from './network.helper'
import { secureStorageProvider } from './secure_storage.provider'
import { resetUserProfileProvider } from './user_reset.provider'

const log = Logger.named('Auth')

/** How a sign-in with a token from outside the app ended. */
export type TokenLoginOutcome =
  /** The web account confirmed the token; it is the session now. */
  | 'signedIn'
  /** The web account refused it; nothing changed. */
  | 'refused'
  /** The web account could not be asked (no network, no answer); nothing changed. */
  | 'unconfirmed'

type SignedIn = AuthStateSignedIn & { readonly token: string }

const signedInOf = (state: AsyncValue<AuthState>): SignedIn | null =>
  state.kind === 'data' && state.value instanceof AuthStateSignedIn && state.value.isSignedIn
    ? (state.value as SignedIn)
    : null

/**
 * The session with the web account. While it holds a token, every request of the shared client
 * carries it. Kept on the device in protected storage and checked against the web account at
 * start-up when a network is there.
 */
export class Auth extends AsyncNotifier<AuthState> implements PersistState<AuthState, Promise<AuthState>> {
  private service!: AuthService
  private reporter!: CrashReporter
  // Counts the operations that set the session, so that a restore finishing late gives way to a
  // sign-in or sign-out that happened while it was checking the stored token.
  private changes = 0

  async build(): Promise<AuthState> {
    this.service = this.ref.read(authServiceProvider)
    this.reporter = this.ref.read(crashReporterProvider)
    this.listenSelf((_, next) => this.follow(next))
    const started = this.changes
    const restored = await this.restore()
    const current = this.state
    return this.changes !== started && current.kind === 'data' ? (current.value as AuthState) : restored
  }

  /** The single-sign-on token of the current session; null while loading, failed or signed out. */
  get ssoToken(): string | null {
    return signedInOf(this.state)?.ssoToken ?? null
  }

  async login(email: string, password: string): Promise<LoginResponseStatus> {
    this.starting()
    return this.adopt(await this.service.login(email, password), 'wait')
  }

  async register(email: string, name: string, password: string): Promise<RegisterResponseStatus> {
    this.starting()
    const language = this.ref.read(deviceProvider).preferredLocales()[0] ?? ''
    return this.adopt(await this.service.register(email, language, name, password), 'background')
  }

  /**
   * Takes `token` as the session as it is. The state and the token header are in place when this
   * returns control; only the storing goes on. A token from outside the app goes through
   * `loginWithVerifiedToken` instead. A different account's session open until now ends first,
   * with its data on the device, as a sign-out would end it: the new account must not inherit it.
   */
  async loginWithToken(token: string): Promise<void> {
    this.changes++
    const previous = signedInOf(this.state)
    if (previous !== null && previous.token !== token) await this.ref.read(resetUserProfileProvider)()
    this.state = AsyncValue.data(new AuthStateSignedIn({ token }))
    this.ref.read(apiClientProvider.notifier).addHeader(token)
    await this.saveToStorage()
  }

  /**
   * Signs in with a token handed to the app from outside (a single-sign-on link) only once the web
   * account has confirmed it: a link can carry anyone's token. Whether it may replace the session
   * of a user who is signed in is the caller's question to ask first.
   */
  async loginWithVerifiedToken(token: string): Promise<TokenLoginOutcome> {
    if (token === '') return 'refused'
    const check = await this.service.checkToken(token)
    if (check !== 'valid') return check
    await this.loginWithToken(token)
    return 'signedIn'
  }

  async logout(): Promise<void> {
    this.changes++
    const ended = signedInOf(this.state)
    // Not awaited: signing out works at once, also offline; the call logs its own failure.
    if (ended !== null && ended.token !== '') void this.service.revokeSession(ended.token)
    await this.removeFromStorage()
    await this.ref.read(apiClientProvider.notifier).removeHeader()
    this.state = AsyncValue.data(AuthStateUnauthenticated.value)
    await this.ref.read(resetUserProfileProvider)()
  }

  /** Fetches a new single-sign-on token for the current session; kept in memory only. */
  async refreshSsoToken(): Promise<void> {
    const asked = signedInOf(this.state)
    if (asked === null) return
    const ssoToken = await this.service.ssoToken()
    // The token belongs to the session that asked for it: after a sign-out or another sign-in
    // meanwhile, it must not bring the old session back.
    const current = signedInOf(this.state)
    if (current?.token !== asked.token) return
    this.state = AsyncValue.data(current.copyWith({ ssoToken }))
  }

  fromStorage(): Promise<AuthState> {
    return this.slot()
      .read()
      .then((stored) => stored ?? AuthStateUnauthenticated.value)
  }

  /** Writes the session while it holds one; a loading or failed state leaves the stored one as it is. */
  async saveToStorage(): Promise<void> {
    const state = this.state
    if (state.kind === 'data') await this.slot().write(state.value as AuthState)
  }

  removeFromStorage(): Promise<void> {
    return this.slot().remove()
  }

  private slot() {
    return authStateSlot(this.ref.read(secureStorageProvider), this.ref.read(boxStoreProvider))
  }

  private async restore(): Promise<AuthState> {
    const started = this.changes
    const stored = await this.fromStorage()
    if (!(stored instanceof AuthStateSignedIn)) return stored
    // A stored state without a token is no session, whatever the network says. A refused token
    // leaves the stored state in place: the next start asks again.
    if (!stored.isSignedIn || !(await this.validToken(stored.token as string))) {
      // The session has ended, and the account's data on the device with it; unless a new
      // session began meanwhile, whose data this would be.
      if (this.changes === started) await this.ref.read(resetUserProfileProvider)()
      return AuthStateUnauthenticated.value
    }
    return stored
  }

  /** Without a network a stored token counts as valid: the app must work offline. */
  private async validToken(token: string): Promise<boolean> {
    if (!(await hasNetwork(this.ref))) return true
    return this.service.verifyToken(token)
  }

  private starting(): void {
    this.changes++
    this.state = AsyncValue.loading()
  }

  private async adopt<S extends LoginResponseStatus | RegisterResponseStatus>(
    reply: AuthServiceResponse<S>,
    save: 'wait' | 'background',
  ): Promise<S> {
    this.state = AsyncValue.data(reply.state)
    const session = signedInOf(this.state)
    if (reply.status.name !== 'success' || session === null) return reply.status
    this.ref.read(apiClientProvider.notifier).addHeader(session.token)
    const saved = this.saveToStorage()
    if (save === 'wait') await saved
    else
      saved.catch((error: unknown) => log.error(`The session could not be stored: ${String(error)}`, error))
    return reply.status
  }

  /** Every state change: the token header for a session, and the crash reports' user. */
  private follow(next: AsyncValue<AuthState>): void {
    const session = signedInOf(next)
    if (session !== null) this.ref.read(apiClientProvider.notifier).addHeader(session.token)
    void this.reporter.setUserIdentifier(session?.email ?? '')
  }
}

export const authProvider = asyncNotifierProvider('authProvider', () => new Auth(), { keepAlive: true })

/** Whether a user is signed in now: false while the session is loading or failed to load. */
export const isAuthenticatedProvider = provider<boolean>(
  'isAuthenticatedProvider',
  (ref) => signedInOf(ref.watch(authProvider)) !== null,
  { keepAlive: true },
)

/** Whether a user is signed in, once the session is known; recomputed on every change of it. */
export const asyncIsAuthenticatedProvider = futureProvider<boolean>(
  'asyncIsAuthenticatedProvider',
  async (ref) => {
    const state = await ref.watch(authProvider.future)
    return state.isSignedIn
  },
  { keepAlive: true },
)
