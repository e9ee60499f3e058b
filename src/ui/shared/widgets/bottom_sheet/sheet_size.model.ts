/** A sheet's drawn size in CSS pixels. */
export interface SheetSize {
  readonly width: number
  readonly height: number
}

export const zeroSheetSize: SheetSize = Object.freeze({ width: 0, height: 0 })
