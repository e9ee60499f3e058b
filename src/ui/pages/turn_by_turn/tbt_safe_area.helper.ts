import { calculateSafeAreaViewRectangle } from '../../../car/camera_methods.helper'
import type { Rectangle2D, Size2D } from '../../../platform/here/map_view'

/** Fractions of the view kept clear (left, top, right, bottom) for where the vehicle is placed. */
export type SafeAreaInsets = readonly [number, number, number, number]

const NO_SHEET: SafeAreaInsets = [0.1, 0.1, 0.1, 0.1]
// A sheet over the lower half in portrait, over the left side in landscape.
const SHEET_PORTRAIT: SafeAreaInsets = [0, 0.05, 0, 0.5]
const SHEET_LANDSCAPE: SafeAreaInsets = [0.4, 0.05, 0, 0]

export function tbtSafeAreaInsets(sheetOpen: boolean, landscape: boolean): SafeAreaInsets {
  if (!sheetOpen) return NO_SHEET
  return landscape ? SHEET_LANDSCAPE : SHEET_PORTRAIT
}

/** The guidance view's safe area for a view of that size. */
export function tbtSafeAreaRectangle(size: Size2D, sheetOpen: boolean, landscape: boolean): Rectangle2D {
  const [left, top, right, bottom] = tbtSafeAreaInsets(sheetOpen, landscape)
  return calculateSafeAreaViewRectangle(left, top, right, bottom, size)
}
