import type { EdgeInsets } from '../core/models/edge_insets.model'
import { Rectangle2D, type Size2D } from '../platform/here/map_view'

/**
 * The part of a view its insets leave free, or null when they leave nothing (an inset pair that
 * reaches the view's width or height) or are not usable numbers.
 */
export function safeAreaRectangle(size: Size2D, insets: EdgeInsets): Rectangle2D | null {
  const { left, top, right, bottom } = insets
  if (![left, top, right, bottom].every((inset) => Number.isFinite(inset) && inset >= 0)) return null
  const width = size.width - (left + right)
  const height = size.height - (top + bottom)
  if (width <= 0 || height <= 0) return null
  return Rectangle2D.of(left, top, width, height)
}
