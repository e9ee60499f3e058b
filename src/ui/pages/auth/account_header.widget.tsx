/*
 * Shows the band at the top of the account screen in one of three forms, chosen from the user
 * state it is given. A loaded profile shows its details, a loaded null shows a placeholder and a
 * button that pushes the sign-in page, and any other state leaves the band empty.
 */
import { useTranslation } from 'react-i18next'
import type { UserState } from '../../../core/models/user.model'
import type { AsyncValue } from '../../../platform/provider'
import { useContainer } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { Picture } from '../../shared/widgets/dialog/picture.widget'
import { Icon } from '../../shared/widgets/icon.widget'

/** Who is signed in, on the blue band: the profile, or the way to sign in. */
export function AccountHeader({ user }: { readonly user: AsyncValue<UserState | null> }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // Keeps null and undefined apart: null means loaded with nobody signed in, undefined means not
  // known, as while loading or after a failure. Merging them would flash the sign-in button at a
  // signed-in user.
  const profile = user.kind === 'data' ? user.value : undefined
  // The section itself is there in all three forms. Within a profile, the picture, name and email
  // are checked one by one, so a missing one leaves no gap.
  return (
    <section className="vek-account-header" aria-label={t('account')}>
      {profile === null && (
        <>
          <div className="vek-account-header__avatar">
            <Icon icon="question_mark" size={48} color={0xff0b4b7d} />
          </div>
          <button
            type="button"
            className="vek-account-header__login"
            onClick={() => void reader.read(pageStackProvider).push(new RouteValue('LoginRoute'))}
          >
            {t('login')}
          </button>
        </>
      )}
      {profile !== null && profile !== undefined && (
        <>
          {profile.profilePicture !== '' && (
            <div className="vek-account-header__picture">
              <Picture address={profile.profilePicture} />
            </div>
          )}
          {profile.name !== '' && <p className="vek-account-header__name">{profile.name}</p>}
          {profile.email !== '' && <p className="vek-account-header__email">{profile.email}</p>}
        </>
      )}
    </section>
  )
}
