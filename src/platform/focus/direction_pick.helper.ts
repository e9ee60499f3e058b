import type { TraversalDirection } from './focus_traversal.platform'

export interface Rect {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

const centerX = (rect: Rect): number => (rect.left + rect.right) / 2
const centerY = (rect: Rect): number => (rect.top + rect.bottom) / 2

const isBeyond = (from: Rect, rect: Rect, direction: TraversalDirection): boolean => {
  switch (direction) {
    case 'up':
      return centerY(rect) <= from.top
    case 'down':
      return centerY(rect) >= from.bottom
    case 'left':
      return centerX(rect) <= from.left
    case 'right':
      return centerX(rect) >= from.right
  }
}

// A control straight above or below (beside, for left and right) wins over a closer one off to the side,
// so that stepping through a column or a row stays in it.
const sharesBand = (from: Rect, rect: Rect, direction: TraversalDirection): boolean =>
  direction === 'up' || direction === 'down'
    ? rect.left < from.right && rect.right > from.left
    : rect.top < from.bottom && rect.bottom > from.top

const along = (from: Rect, rect: Rect, direction: TraversalDirection): number =>
  direction === 'up' || direction === 'down'
    ? Math.abs(centerY(rect) - centerY(from))
    : Math.abs(centerX(rect) - centerX(from))

const across = (from: Rect, rect: Rect, direction: TraversalDirection): number =>
  direction === 'up' || direction === 'down'
    ? Math.abs(centerX(rect) - centerX(from))
    : Math.abs(centerY(rect) - centerY(from))

/** The index of the candidate to focus from `from` towards `direction`, or -1 when none lies that way. */
export function pickInDirection(
  from: Rect,
  candidates: readonly Rect[],
  direction: TraversalDirection,
): number {
  const beyond = candidates.flatMap((rect, index) =>
    isBeyond(from, rect, direction) ? [{ rect, index }] : [],
  )
  const inBand = beyond.filter(({ rect }) => sharesBand(from, rect, direction))
  const pool = inBand.length > 0 ? inBand : beyond
  const cost = (rect: Rect): readonly [number, number] =>
    inBand.length > 0
      ? [along(from, rect, direction), across(from, rect, direction)]
      : [Math.hypot(along(from, rect, direction), across(from, rect, direction)), 0]
  let best = -1
  let bestCost: readonly [number, number] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY]
  for (const { rect, index } of pool) {
    const [first, second] = cost(rect)
    if (first < bestCost[0] || (first === bestCost[0] && second < bestCost[1])) {
      best = index
      bestCost = [first, second]
    }
  }
  return best
}
