import { provider } from '../../platform/provider'
import { clearFavorites } from './favorites.provider'
import { resetUserProfile } from './user.provider'

/**
 * What the end of a session runs, once the session is gone (sign-out, or a stored token the web
 * account refused at start-up): the account's profile and favourites leave the device with it,
 * so that the next account never sees them and no user id is left for uploads or statistics.
 */
export const resetUserProfileProvider = provider<() => Promise<void>>(
  'resetUserProfileProvider',
  (ref) => async () => {
    await Promise.all([resetUserProfile(ref), clearFavorites(ref)])
  },
  { keepAlive: true },
)
