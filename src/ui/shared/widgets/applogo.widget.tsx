/*
 * Draws the logo from the bundled SVG's URL, with a translated alternative text for those who
 * cannot see it.
 */
import { useTranslation } from 'react-i18next'
import logo from '../../../../assets/icons/logo.svg?url'
import './small_controls.css'

export const APP_LOGO_HEIGHT = 60

/** The app's logo, centred. */
export function AppLogo() {
  const { t } = useTranslation()
  return (
    <div className="vek-app-logo">
      <img src={logo} alt={t('app.logo')} height={APP_LOGO_HEIGHT} />
    </div>
  )
}
