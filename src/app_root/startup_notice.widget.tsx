import type { ReactNode } from 'react'
import type { Brightness } from '../platform/appearance'
import { darkTheme, lightTheme, ThemeScope } from '../ui/shared/theme'

/**
 * What a notice of start-up (another tab holds the app, the start failed) is shown in: a card in
 * the app's theme, light or dark as the system is, since the stored theme mode is not read yet.
 */
export const themedNotice =
  (brightness: Brightness) =>
  (notice: ReactNode): ReactNode => (
    <ThemeScope theme={brightness === 'dark' ? darkTheme : lightTheme} className="app-root startup-notice">
      <div className="vek-dialog startup-notice__card">{notice}</div>
    </ThemeScope>
  )
