import { cssColor } from '../../../../utils/helpers/css_color.helper'

export interface SpeedSignProps {
  /** Whole speed in the user's unit; 0 or less shows "-". */
  readonly value: number
  readonly borderColor: number
  readonly fillColor: number
  readonly textColor: number
  /** Diameter, px. */
  readonly size: number
  readonly fontSize: number
  readonly label?: string
}

/** A round sign with a 3 px border and its number centred. */
export function SpeedSign({
  value,
  borderColor,
  fillColor,
  textColor,
  size,
  fontSize,
  label,
}: SpeedSignProps) {
  const text = Number.isFinite(value) && value > 0 ? String(value) : '-'
  return (
    <span
      className="tbt-speed-sign"
      role="img"
      aria-label={label === undefined ? text : `${label}: ${text}`}
      style={{
        width: size,
        height: size,
        border: `3px solid ${cssColor(borderColor)}`,
        background: cssColor(fillColor),
        color: cssColor(textColor),
        fontSize,
      }}
    >
      {text}
    </span>
  )
}

/** A speed in m/s as a whole number in the user's unit; unknown and not-a-number speeds give 0. */
export const shownSpeed = (
  metersPerSecond: number | null | undefined,
  toUserUnit: (mps: number) => number,
): number =>
  metersPerSecond === null || metersPerSecond === undefined || !Number.isFinite(metersPerSecond)
    ? 0
    : Math.round(toUserUnit(metersPerSecond))
