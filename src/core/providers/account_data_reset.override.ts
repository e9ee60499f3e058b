import { clearFavorites } from './favorites.provider'
import { resetUserProfile } from './user.provider'
import { resetUserProfileProvider } from './user_reset.provider'

/** The reset the end of a session runs: the profile and the favourites, side by side. */
export const accountDataResetOverride = resetUserProfileProvider.overrideWith((ref) => async () => {
  await Promise.all([resetUserProfile(ref), clearFavorites(ref)])
})
