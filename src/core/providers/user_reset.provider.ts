import { provider } from '../../platform/provider'

/**
 * What sign-out runs to empty the signed-in user's profile, once the session is gone. The session
 * calls it without knowing the profile, which itself waits for the session; the profile puts its
 * own reset here.
 */
export const resetUserProfileProvider = provider<() => Promise<void>>(
  'resetUserProfileProvider',
  () => async () => undefined,
  { keepAlive: true },
)
