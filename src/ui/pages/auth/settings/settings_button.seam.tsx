import { type ReactNode, useRef } from 'react'
import { useContainer } from '../../../../platform/provider'
import type { MaterialIconName } from '../../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../shared/intents/actions.layer'
import { Icon } from '../../../shared/widgets/icon.widget'
import './settings.css'

/** Where the row was last pressed, in the window's CSS pixels. */
export interface TapPosition {
  readonly x: number
  readonly y: number
}

export interface SettingsButtonProps {
  readonly label: string
  readonly icon: ReactNode
  readonly trailingIcon?: MaterialIconName
  /** The position of the last press on the row; none when a key activated it without one. */
  readonly onTap: (position: TapPosition | null) => void
  /** Drawn grey; it still reacts, the screen decides what a tap does then. */
  readonly greyed?: boolean
}

/**
 * A settings row that opens a screen or runs an action. A stand-in until the settings row
 * controls land: the row, its press position and its keys as they will be.
 */
export function SettingsButton({ label, icon, trailingIcon, onTap, greyed = false }: SettingsButtonProps) {
  const reader = useContainer()
  const lastPress = useRef<TapPosition | null>(null)
  return (
    <ActionsLayer actions={{ DismissIntent: () => reader.read(pageStackProvider).pop() }}>
      <button
        type="button"
        className="vek-settings-button"
        data-greyed={greyed || undefined}
        onPointerDown={(event) => {
          lastPress.current = { x: event.clientX, y: event.clientY }
        }}
        // A click from a key (detail 0) passes the last remembered press, or none.
        onClick={(event) =>
          onTap(event.detail === 0 ? lastPress.current : { x: event.clientX, y: event.clientY })
        }
      >
        <span className="vek-settings-button__icon">{icon}</span>
        <span className="vek-settings-button__label">{label}</span>
        {trailingIcon !== undefined && (
          <span className="vek-settings-button__trailing">
            <Icon icon={trailingIcon} color={0xff9e9e9e} />
          </span>
        )}
      </button>
    </ActionsLayer>
  )
}
