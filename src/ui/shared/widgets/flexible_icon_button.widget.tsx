import type { AppIcon } from '../../../core/models/app_icon.model'
import { cssColor } from '../../../utils/helpers/css_color.helper'
import type { MaterialIconName } from '../helpers/icons/material_icons.table'
import { Icon } from './icon.widget'
import './buttons.css'

export interface FlexibleIconButtonProps {
  readonly icon: AppIcon | MaterialIconName
  /** The icon's and the border's ARGB colour. */
  readonly color: number
  readonly label: string
  readonly onTap?: () => void
  readonly flex?: number
}

/** An icon in a box bordered in its colour, taking its share of the row. */
export function FlexibleIconButton({ icon, color, label, onTap, flex = 1 }: FlexibleIconButtonProps) {
  return (
    <button
      type="button"
      className="vek-flexible-icon-button"
      style={{ flex, borderColor: cssColor(color) }}
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <Icon icon={icon} color={color} />
    </button>
  )
}
