/*
 * Lays out the account screen for both orientations from a single watch on the user state. That
 * state goes down unchanged to the header and the rows, which each decide what to show while it
 * loads, fails or holds no user. In landscape the header stays put beside a scrolling half; in
 * portrait everything scrolls together.
 */
import { useTranslation } from 'react-i18next'
import { userProvider } from '../../../core/providers/user.provider'
import { useWatch } from '../../../platform/provider'
import { DeviceOrientationBuilder } from '../../shared/helpers/device_orientation_builder.widget'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { DefaultScrollView } from '../../shared/widgets/default_scroll_view.widget'
import { AccountContent } from './account_content.widget'
import { AccountHeader } from './account_header.widget'
import { BuildInfo } from './build_info.widget'
import { SocialButtons } from './social_buttons.widget'
import './account.css'

/** The hub of the account and of every setting, signed in or not. */
export function AccountScreen() {
  const { t } = useTranslation()
  const user = useWatch(userProvider)
  // Built once for whichever layout is chosen, so the two cannot drift apart in content or order.
  const rest = (
    <>
      <AccountContent user={user} />
      <SocialButtons />
      <BuildInfo />
    </>
  )
  // The layouts have different root elements, so a change of orientation mounts the header and the
  // rows anew, local state included.
  return (
    <DeviceOrientationBuilder
      builder={(orientation) =>
        orientation === 'landscape' ? (
          <div className="vek-account-screen vek-account-screen--landscape">
            <CustomAppBar title={t('account')} elevation={0} />
            <div className="vek-account-screen__halves">
              <AccountHeader user={user} />
              <div className="vek-account-screen__scroll">{rest}</div>
            </div>
          </div>
        ) : (
          <DefaultScrollView title={t('account')}>
            <div className="vek-account-screen">
              <AccountHeader user={user} />
              {rest}
            </div>
          </DefaultScrollView>
        )
      }
    />
  )
}
