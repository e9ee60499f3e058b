import { createContext } from 'react'
import type { SheetSizes } from './sheet_sizes.helper'

/** What a sheet's handle can do with the sheet it sits in. */
export interface SheetHandleControl {
  readonly extent: number
  readonly sizes: SheetSizes
  stepUp(): void
  /** At the minimum of a sheet that may be dismissed, closes it. */
  stepDown(): void
  toMin(): void
  toMax(): void
}

export const SheetHandleContext = createContext<SheetHandleControl | null>(null)
