import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '../../platform/provider'
import { boxSlot } from '../../utils/mixins/box.slot'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import { DateTime } from '../../utils/records'
import { UserState } from '../models/user.model'
import { isApiError } from '../services/api_client.error'
import { userServiceProvider } from '../services/user.service'
import { asyncIsAuthenticatedProvider } from './auth.provider'
import { boxStoreProvider } from './box_store.provider'
import { hasNetwork } from './network.helper'
import { Preferences } from './preferences.provider'

/** How long a fetched profile is served without asking the web account again. */
export const userProfileFreshForMicroseconds = 36_000 * 1_000_000

const storedUser = (ref: Pick<Ref, 'read'>) =>
  boxSlot<UserState>(ref.read(boxStoreProvider), 'generic', 'user', {
    encode: (user) => user.toJson(),
    decode: (map) => UserState.fromJson(map),
  })

/** Within the freshness window on either side of now: a clock set back must not keep it fresh for ever. */
const isFresh = (lastChecked: DateTime | null): boolean =>
  lastChecked !== null &&
  Math.abs(DateTime.now().microsecondsSinceEpoch - lastChecked.microsecondsSinceEpoch) <=
    userProfileFreshForMicroseconds

/**
 * The signed-in user's profile. Served from the copy on the device while it was fetched less than
 * ten hours ago, fetched again after that or once invalidated (after every sign-in). Without a
 * network, or when the web account cannot be asked, the stored copy goes on being served.
 */
export class User extends AsyncNotifier<UserState | null> implements PersistState<UserState | null> {
  // Counts the resets, so that a fetch still under way when the session ended cannot bring the
  // old account's profile back.
  private resets = 0
  private lastBuild: Promise<UserState | null> = Promise.resolve(null)

  build(): Promise<UserState | null> {
    this.lastBuild = this.load()
    return this.lastBuild
  }

  /** The profile from the web account: nothing offline, signed out or after a refusal; the stored one after a time-out. */
  async retrieveUser(): Promise<UserState | null> {
    const fetched = await this.fetch()
    return fetched === 'timedOut' ? this.fromStorage() : fetched
  }

  /** The next value comes from the web account. */
  invalidate(): void {
    Preferences.lastCheckedUserState = null
    this.ref.invalidateSelf()
  }

  /** Fetches again at once and gives the fetched profile (or what is served in its place). */
  refresh(): Promise<UserState | null> {
    this.invalidate()
    // Reading the state runs the new build now. Its own promise is the answer: the provider's
    // future already completes when the stored copy is shown during the fetch.
    void this.state
    return this.lastBuild
  }

  /** Forgets the profile, in memory and on the device. */
  async reset(): Promise<void> {
    this.resets++
    this.state = AsyncValue.data(null)
    await this.removeFromStorage()
  }

  fromStorage(): UserState | null {
    return storedUser(this.ref).read()
  }

  /** Writes the profile held; loading, failed or no profile leaves the stored one as it is. */
  async saveToStorage(): Promise<void> {
    const state = this.state
    if (state.kind === 'data' && state.value != null) await storedUser(this.ref).write(state.value)
  }

  removeFromStorage(): Promise<void> {
    return storedUser(this.ref).remove()
  }

  /** The profile the web account gave, or why there is none. */
  private async fetch(): Promise<UserState | null | 'timedOut'> {
    if (!(await hasNetwork(this.ref))) return null
    if (!(await this.ref.read(asyncIsAuthenticatedProvider.future))) return null
    try {
      const user = await this.ref.read(userServiceProvider).get()
      Preferences.lastCheckedUserState = DateTime.now()
      return user
    } catch (error) {
      return isApiError(error) && error.kind === 'timeout' ? 'timedOut' : null
    }
  }

  private async load(): Promise<UserState | null> {
    const ref = this.ref
    const resets = this.resets
    const superseded = () => !ref.mounted || this.resets !== resets
    const stored = this.fromStorage()
    if (stored === null) {
      // Read once: signing in or out later does not rebuild the profile, `invalidate` and `reset` do.
      if (!(await ref.read(asyncIsAuthenticatedProvider.future))) return null
      const fetched = await this.fetch()
      if (fetched === null || fetched === 'timedOut' || superseded()) return null
      // The account's own settings are taken over once, when it first comes to this device.
      Preferences.privacyMode = fetched.defaultPrivacy
      Preferences.measurementUnit = fetched.measurementUnit
      await storedUser(ref).write(fetched)
      return fetched
    }
    if (isFresh(Preferences.lastCheckedUserState)) return stored
    // The stored copy is shown while the fetch runs; the state can be set once the build has begun.
    await Promise.resolve()
    if (superseded()) return null
    this.state = AsyncValue.data(stored)
    const fetched = await this.fetch()
    if (superseded()) return null
    // Only a profile the web account gave is written: the stored one stays as it is otherwise.
    if (fetched === null || fetched === 'timedOut') return stored
    Preferences.measurementUnit = fetched.measurementUnit
    await storedUser(ref).write(fetched)
    return fetched
  }
}

export const userProvider = asyncNotifierProvider('userProvider', () => new User(), { keepAlive: true })

/** The signed-in account's id, for what the app files per user; nothing without a profile. */
export const userIdProvider = provider<number | null>(
  'userIdProvider',
  (ref) =>
    ref.watch(userProvider.select((state) => (state.kind === 'data' ? (state.value?.userId ?? null) : null))),
  { keepAlive: true },
)

/**
 * Empties the profile at the end of a session: through the notifier when it runs, otherwise only
 * on the device, so that ending a session never starts a fetch.
 */
export async function resetUserProfile(ref: Ref): Promise<void> {
  if (ref.container.exists(userProvider)) await ref.read(userProvider.notifier).reset()
  else await storedUser(ref).remove()
}
