import type { CSSProperties } from 'react'
import camper from '../../../../assets/icons/vek/camper.svg?url'
import camping from '../../../../assets/icons/vek/camping.svg?url'
import type { AppIcon } from '../../../core/models/app_icon.model'
import { cssColor } from '../../../utils/helpers/css_color.helper'
import { type MaterialIconName, materialIcons } from '../helpers/icons/material_icons.table'
import './icon.css'

/** The app's own glyphs, by their code points in the app's icon font. */
const VEK_GLYPHS: Readonly<Record<number, string>> = { 57344: camping, 57346: camper }

/** The picture an icon is drawn from; an error for a name the table lacks (a caller's slip). */
export function iconUrl(icon: AppIcon | MaterialIconName): string {
  if (typeof icon === 'string') return materialIcons[icon]
  if (icon.kind === 'font') {
    const glyph = VEK_GLYPHS[icon.codePoint]
    if (glyph === undefined) throw new Error(`No glyph 0x${icon.codePoint.toString(16)} in the app's icons`)
    return glyph
  }
  const url = (materialIcons as Readonly<Record<string, string>>)[icon.name]
  if (url === undefined) throw new Error(`The icon "${icon.name}" is not in the app's icon table`)
  return url
}

export interface IconProps {
  /** A Material icon name, a record's icon, or an SVG asset's address (`svg`). */
  readonly icon?: AppIcon | MaterialIconName
  readonly svg?: string
  /** Pixels; 24 when not given. */
  readonly size?: number
  /** An ARGB colour; the surrounding text colour when not given. */
  readonly color?: number
  /** Read out by screen readers; without it the icon is decoration. */
  readonly label?: string
  readonly className?: string
}

/**
 * An icon or an SVG asset tinted by a colour: the picture is a mask over the colour, so any
 * picture takes any tint.
 */
export function Icon({ icon, svg, size = 24, color, label, className }: IconProps) {
  const url = svg ?? (icon === undefined ? undefined : iconUrl(icon))
  if (url === undefined) throw new Error('An icon needs an icon or an svg')
  const style = {
    '--vek-icon-mask': `url("${url}")`,
    width: size,
    height: size,
    backgroundColor: color === undefined ? undefined : cssColor(color),
  } as CSSProperties
  return (
    <span
      className={className === undefined ? 'vek-icon-mask' : `vek-icon-mask ${className}`}
      style={style}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  )
}
