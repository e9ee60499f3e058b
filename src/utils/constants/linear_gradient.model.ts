import { cssColor } from '../helpers/css_color.helper'

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge, 0 the middle. */
export interface Alignment {
  readonly x: number
  readonly y: number
}

/** A gradient along the line from `begin` to `end`, with its end colours carried on beyond them. */
export interface LinearGradient {
  readonly begin: Alignment
  readonly end: Alignment
  /** 32-bit ARGB colours, one per stop. */
  readonly colors: readonly number[]
  /** Positions between 0 (at `begin`) and 1 (at `end`). */
  readonly stops: readonly number[]
}

const round = (value: number, digits: number) => Number(value.toFixed(digits))

/**
 * The gradient as a CSS background for a box of this size. CSS runs its gradient line through the
 * box's centre and stretches it to the corners, so the stops are moved to fall on the same points of
 * the box as they do on the line from `begin` to `end`.
 */
export function cssLinearGradient(gradient: LinearGradient, width: number, height: number): string {
  const at = ({ x, y }: Alignment) => [((x + 1) / 2) * width, ((y + 1) / 2) * height] as const
  const [beginX, beginY] = at(gradient.begin)
  const [endX, endY] = at(gradient.end)
  const length = Math.hypot(endX - beginX, endY - beginY)
  const unitX = (endX - beginX) / length
  const unitY = (endY - beginY) / length
  // CSS angles turn clockwise from "to top".
  const angle = (Math.atan2(unitX, -unitY) * 180) / Math.PI
  const lineLength = Math.abs(width * unitX) + Math.abs(height * unitY)
  const centreOffset = (width / 2 - beginX) * unitX + (height / 2 - beginY) * unitY
  const stops = gradient.stops.map((stop, index) => {
    const position = 0.5 + (stop * length - centreOffset) / lineLength
    return `${cssColor(gradient.colors[index] ?? 0)} ${round(position * 100, 3)}%`
  })
  return `linear-gradient(${round(angle, 3)}deg, ${stops.join(', ')})`
}
