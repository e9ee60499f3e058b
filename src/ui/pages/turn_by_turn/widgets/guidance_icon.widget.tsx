import { guidanceAssetUrl } from '../../../../platform/pictures/guidance_assets.helper'
import { Icon } from '../../../shared/widgets/icon.widget'
import './guidance_icon.css'

export interface GuidanceIconProps {
  /** Asset path, as the guidance extensions name it. */
  readonly path: string
  readonly size: number
  /** ARGB tint; white when not given. */
  readonly color?: number
  readonly label?: string
  /** Drawn in its own colours rather than tinted (pictures that are more than a shape). */
  readonly ownColors?: boolean
}

/** A guidance picture tinted like an icon; a neutral disc when the app has no file for it. */
export function GuidanceIcon({
  path,
  size,
  color = 0xffffffff,
  label,
  ownColors = false,
}: GuidanceIconProps) {
  const url = guidanceAssetUrl(path)
  if (url === null)
    return (
      <span
        className="tbt-icon-fallback"
        style={{ width: size, height: size }}
        data-asset="fallback"
        {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      />
    )
  if (ownColors)
    return (
      <span className="tbt-icon" data-asset={path}>
        <img
          src={url}
          width={size}
          height={size}
          alt={label ?? ''}
          aria-hidden={label === undefined ? true : undefined}
        />
      </span>
    )
  return (
    <span className="tbt-icon" data-asset={path}>
      <Icon svg={url} size={size} color={color} label={label} />
    </span>
  )
}
