import { useRef } from 'react'
import type { AppIcon } from '../../../../../core/models/app_icon.model'
import { useContainer } from '../../../../../platform/provider'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../../shared/intents/actions.layer'
import { Icon } from '../../../../shared/widgets/icon.widget'
import './settings_rows.css'

/** Where the row was last pressed, in the page's coordinates. */
export interface TapPosition {
  readonly x: number
  readonly y: number
}

export interface SettingsButtonProps {
  readonly label: string
  readonly icon: AppIcon | MaterialIconName
  readonly trailingIcon?: AppIcon | MaterialIconName
  /** Gets the last tap-down position on the row; a row activated by keys before any tap gets null. */
  readonly onTap: (position: TapPosition | null) => void
  /** Drawn grey; the row still reacts, the screen decides what a tap does then. */
  readonly greyed?: boolean
}

/** A settings row that opens a screen or runs an action, by touch and by keys and remotes. */
export function SettingsButton({ label, icon, trailingIcon, onTap, greyed = false }: SettingsButtonProps) {
  const lastTapDown = useRef<TapPosition | null>(null)
  const container = useContainer()
  return (
    <ActionsLayer actions={{ DismissIntent: () => container.read(pageStackProvider).pop() }}>
      <button
        type="button"
        className={greyed ? 'vek-settings-button vek-settings-button--greyed' : 'vek-settings-button'}
        onPointerDown={(event) => {
          lastTapDown.current = { x: event.clientX, y: event.clientY }
        }}
        // A key or a remote's select key clicks too: it passes the last tap-down, if any.
        onClick={() => onTap(lastTapDown.current)}
      >
        <Icon icon={icon} className="vek-settings-button__icon" />
        <span className="vek-settings-button__label">{label}</span>
        {trailingIcon !== undefined && <Icon icon={trailingIcon} className="vek-settings-button__trailing" />}
      </button>
    </ActionsLayer>
  )
}
