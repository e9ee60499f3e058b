/*
 * Shows the recording status as a small coloured label that follows the watched status provider.
 * Its two colours are exported because the closed recording button paints its icon with them, so a
 * change here alters both places.
 */
import { useTranslation } from 'react-i18next'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { useWatch } from '../../../../platform/provider'
import { TracklogStatus } from '../../../../utils/enums'
import { cssColor } from '../../../../utils/helpers/css_color.helper'
import { Icon } from '../../../shared/widgets/icon.widget'
import './tracklog_controls.css'

export const TRACKING_COLOR = 0xff22bd85
export const PAUSED_COLOR = 0xfff4841d

/** The recording's status as a pill: green while recording, orange while paused, nothing while there is none. */
export function TracklogStatusBadge() {
  const { t } = useTranslation()
  const status = useWatch(tracklogStatusStateProvider)
  // Placed after the hooks, because React needs the same hooks called in the same order at each
  // render, whatever the status.
  if (status === TracklogStatus.empty) return null
  const tracking = status === TracklogStatus.tracking
  return (
    <output
      className="vek-tracklog-badge"
      style={{ background: cssColor(tracking ? TRACKING_COLOR : PAUSED_COLOR) }}
    >
      <Icon icon={tracking ? 'fiber_manual_record' : 'pause'} color={0xffffffff} size={16} />
      {t(tracking ? 'map.tracking_active' : 'map.tracking_paused')}
    </output>
  )
}
