import type { CSSProperties } from 'react'
import { cssColor } from '../../../../utils/helpers/css_color.helper'
import { withLightnessDelta } from '../../../../utils/helpers/hsl_color.helper'
import { Icon } from '../../widgets/icon.widget'
import type { CustomSnackbar } from './custom_snackbar'
import './snackbar_card.css'

/** The icon's and the countdown band's colours: the kind's, darker by 0.1 and 0.2 of lightness. */
export const snackbarColors = (kind: number) => ({
  kind,
  icon: withLightnessDelta(kind, -0.1),
  band: withLightnessDelta(kind, -0.2),
})

/**
 * The card of a snackbar: the kind's colour with a darker band growing from the left edge over the
 * display time, the icon, a bold title of at most two lines and a description of at most three.
 */
export function SnackbarCard({
  snackbar,
  onTap,
}: {
  readonly snackbar: CustomSnackbar
  readonly onTap: () => void
}) {
  const colors = snackbarColors(snackbar.type.color)
  const style = {
    '--vek-snackbar-kind': cssColor(colors.kind),
    '--vek-snackbar-band': cssColor(colors.band),
    '--vek-snackbar-duration': `${snackbar.durationMs}ms`,
  } as CSSProperties
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a snackbar never takes the focus; the tap is a shortcut only
    <div
      className="vek-snackbar"
      data-kind={snackbar.type.name}
      role={snackbar.type.name === 'error' ? 'alert' : 'status'}
      style={style}
      onClick={onTap}
    >
      <div className="vek-snackbar__band" />
      <div className="vek-snackbar__row">
        <Icon icon={snackbar.type.icon} color={colors.icon} size={28} />
        <div className="vek-snackbar__texts">
          <p className="vek-snackbar__title">{snackbar.title}</p>
          {snackbar.description === undefined ? null : (
            <p className="vek-snackbar__description">{snackbar.description}</p>
          )}
        </div>
      </div>
    </div>
  )
}
