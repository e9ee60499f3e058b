import { cssColor } from '../../../../utils/helpers/css_color.helper'
import { Icon } from '../../widgets/icon.widget'
import type { MaterialIconName } from '../icons/material_icons.table'

/** The kind's icon in a faint circle of its colour, growing from 14 to 19 px with a bounce every 1.2 s. */
export function ActionToastIcon({
  color,
  icon,
}: {
  readonly color: number
  readonly icon: MaterialIconName
}) {
  // Alpha 20 of 255 over the kind colour.
  const faint = (color & 0x00ffffff) | (20 << 24)
  return (
    <span className="vek-action-toast-icon" style={{ backgroundColor: cssColor(faint >>> 0) }}>
      <Icon icon={icon} color={color} size={14} className="vek-action-toast-icon__pulse" />
    </span>
  )
}
