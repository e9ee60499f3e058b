import { useTranslation } from 'react-i18next'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { Icon } from '../../../../shared/widgets/icon.widget'
import './offline_maps.css'

const RADIUS = 9
const CIRCUMFERENCE = 2 * Math.PI * RADIUS

export interface CircularProgressProps {
  /** 0 to 1; none turns for ever. */
  readonly value: number | null
  readonly size?: number
}

/** A circular progress indicator: a ring that fills with the value, or turns without one. */
export function CircularProgress({ value, size = 24 }: CircularProgressProps) {
  const { t } = useTranslation()
  const percent = value === null ? undefined : Math.round(value * 100)
  return (
    <span
      className="vek-offline-progress"
      role="progressbar"
      aria-label={t('busy.label')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-indeterminate={value === null || undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle className="vek-offline-progress__track" cx="12" cy="12" r={RADIUS} />
        <circle
          className="vek-offline-progress__bar"
          cx="12"
          cy="12"
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={value === null ? CIRCUMFERENCE * 0.7 : CIRCUMFERENCE * (1 - value)}
        />
      </svg>
    </span>
  )
}

/** Something runs, with no telling how far it is. */
export const OfflineSpinner = ({ size }: { readonly size?: number }) => (
  <CircularProgress value={null} {...(size === undefined ? {} : { size })} />
)

/** A download's progress with the cross that cancels it in its middle; turns while under 1 %. */
export function CancellableProgressIndicator({ value }: { readonly value: number | null }) {
  return (
    <span className="vek-offline-progress-cancellable">
      <CircularProgress value={value !== null && value >= 0.01 ? value : null} size={32} />
      <Icon icon="close" size={20} className="vek-offline-progress-cancellable__close" />
    </span>
  )
}

/** An icon with a small gap on its right. */
export const PaddedIcon = ({ icon, label }: { readonly icon: MaterialIconName; readonly label: string }) => (
  <span className="vek-padded-icon">
    <Icon icon={icon} label={label} />
  </span>
)
