/*
 * Draws a setting as a title beside a checkbox that acts as a switch. The caller owns the state: a
 * tap reports the wanted value, and the switch moves once that value is passed back in.
 */
import { useId } from 'react'
import './small_controls.css'

export interface SettingsListTileProps {
  readonly title: string
  readonly value: boolean
  readonly onChanged: (value: boolean) => void
}

/** A setting that is on or off: its title and a switch. */
export function SettingsListTile({ title, value, onChanged }: SettingsListTileProps) {
  // Ties the title to its input, so a tap on the title toggles too, even with several tiles on a
  // page.
  const id = useId()
  return (
    <div className="vek-settings-tile">
      <label className="vek-settings-tile__title" htmlFor={id}>
        {title}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="vek-switch"
        checked={value}
        aria-checked={value}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
    </div>
  )
}
