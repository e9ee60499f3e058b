import { provider } from '../../platform/provider'

/**
 * What the end of a session runs, once the session is gone (sign-out, or a stored token the web
 * account refused at start-up): the account's profile and favourites leave the device with it,
 * so that the next account never sees them and no user id is left for uploads or statistics.
 *
 * The profile and the favourites depend on the session, so the session cannot import them: the
 * container gets the reset from `accountDataResetOverride` (start-up puts it in, and so do tests).
 */
export const resetUserProfileProvider = provider<() => Promise<void>>(
  'resetUserProfileProvider',
  () => {
    throw new Error('No reset of the account data: the container lacks accountDataResetOverride')
  },
  { keepAlive: true },
)
