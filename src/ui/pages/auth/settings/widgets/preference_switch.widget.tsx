import { useId } from 'react'
import { useTranslation } from 'react-i18next'
import { ActionToast } from '../../../../shared/helpers/action_toast/action_toast'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import './settings_rows.css'

export interface PreferenceSwitchProps {
  readonly label: string
  readonly value: boolean
  readonly onChanged: (value: boolean) => void
  /** Shown in a toast from the information icon, which is there only with a text. */
  readonly info?: string
  /** Ignores input and is drawn grey, still showing the stored value. */
  readonly disabled?: boolean
}

/** A labelled switch that edits one preference; the screen stores the value and redraws it. */
export function PreferenceSwitch({ label, value, onChanged, info, disabled = false }: PreferenceSwitchProps) {
  const { t } = useTranslation()
  const overlay = useOverlay()
  const id = useId()
  return (
    <div className="vek-preference-switch">
      <label className="vek-preference-switch__label" htmlFor={id}>
        {label}
      </label>
      {info !== undefined && (
        <button
          type="button"
          className="vek-preference-switch__info"
          aria-label={t('settings.more_info')}
          onClick={() =>
            void ActionToast.info(label, { description: info, displayIcon: false, autoDismiss: false }).show(
              overlay,
            )
          }
        >
          <Icon icon="info_rounded" size={20} />
        </button>
      )}
      <span className="vek-preference-switch__gap" />
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="vek-switch vek-preference-switch__switch"
        checked={value}
        aria-checked={value}
        disabled={disabled}
        onChange={(event) => {
          if (!disabled) onChanged(event.currentTarget.checked)
        }}
      />
    </div>
  )
}
