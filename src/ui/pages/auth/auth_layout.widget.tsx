import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import type { ExternalAuth } from '../../../utils/enums'
import { DeviceOrientationBuilder } from '../../shared/helpers/device_orientation_builder.widget'
import { AppLogo } from '../../shared/widgets/applogo.widget'
import { ExternalAuthSheet } from '../../shared/widgets/auth/external_auth_sheet.widget'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import './auth.css'

export interface AuthLayoutProps {
  readonly titleKey: string
  readonly captionKey: string
  readonly onExternal: (provider: ExternalAuth) => void
  /** The form's fields and buttons. */
  readonly children: ReactNode
}

/**
 * The sign-in and registration screens: in portrait the logo, the form and the provider panel in
 * one scrolling column; in landscape the form and the panel side by side.
 */
export function AuthLayout({ titleKey, captionKey, onExternal, children }: AuthLayoutProps) {
  const { t } = useTranslation()
  return (
    <div className="vek-auth-screen">
      <CustomAppBar title={t(titleKey)} elevation={0} />
      <DeviceOrientationBuilder
        builder={(orientation) => {
          const landscape = orientation === 'landscape'
          const sheet = (
            <ExternalAuthSheet caption={t(captionKey)} onSelected={onExternal} landscape={landscape} />
          )
          return landscape ? (
            <div className="vek-auth-screen__halves">
              <div className="vek-auth-screen__scroll">{children}</div>
              {sheet}
            </div>
          ) : (
            <div className="vek-auth-screen__scroll vek-auth-screen__column">
              <div className="vek-auth-screen__logo">
                <AppLogo />
              </div>
              {children}
              {sheet}
            </div>
          )
        }}
      />
    </div>
  )
}

/** The centred row under the form: a question and the link that answers it. */
export function AuthSwitchRow({
  textKey,
  linkKey,
  onLink,
}: {
  readonly textKey: string
  readonly linkKey: string
  readonly onLink: () => void
}) {
  const { t } = useTranslation()
  return (
    <p className="vek-auth-form__switch">
      <span>{t(textKey)}</span>{' '}
      <button type="button" className="vek-auth-link" onClick={onLink}>
        {t(linkKey)}
      </button>
    </p>
  )
}
