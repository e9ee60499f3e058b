/** A draggable sheet's sizes, as fractions of the visible viewport's height. */
export interface SheetSizes {
  readonly min: number
  readonly initial: number
  readonly max: number
}

export interface SheetSizeOptions {
  readonly initialSizeLandscape?: number
  readonly initialSizePortrait?: number
  readonly maxSizeLandscape?: number
  readonly maxSizePortrait?: number
  readonly minSizeLandscape?: number
  readonly minSizePortrait?: number
}

/** The sizes of one orientation: the initial size defaults to the maximum, the minimum to half of it. */
export function sheetSizesFor(landscape: boolean, options: SheetSizeOptions): SheetSizes {
  const max = (landscape ? options.maxSizeLandscape : options.maxSizePortrait) ?? (landscape ? 0.85 : 0.4)
  const initial = (landscape ? options.initialSizeLandscape : options.initialSizePortrait) ?? max
  const min = (landscape ? options.minSizeLandscape : options.minSizePortrait) ?? max / 2
  return { min, initial, max }
}

/** Landscape means wider than high. */
export const isLandscape = (size: { readonly width: number; readonly height: number }): boolean =>
  size.width > size.height
