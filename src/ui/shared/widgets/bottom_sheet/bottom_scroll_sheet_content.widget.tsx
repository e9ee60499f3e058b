import type { ReactNode } from 'react'
import { useVisibleViewport } from '../../helpers/viewport/use_visible_viewport.hook'
import { SheetHandle } from './sheet_handle.widget'
import type { SheetScrollController } from './sheet_scroll.controller'
import { isLandscape } from './sheet_sizes.helper'

/**
 * The frame of a sheet's content: clear of the system areas at the top, left and right, the drag
 * handle on top, and under it the content in a thin scroll bar; in landscape no wider than `maxWidth`.
 */
export function BottomScrollSheetContent({
  children,
  scrollController,
  maxWidth,
}: {
  readonly children: ReactNode
  readonly scrollController: SheetScrollController
  /** CSS pixels, landscape only. */
  readonly maxWidth: number
}) {
  const landscape = isLandscape(useVisibleViewport())
  return (
    <div className="vek-sheet-content" style={landscape ? { width: maxWidth, maxWidth: '100%' } : undefined}>
      <SheetHandle />
      <div ref={scrollController} className="vek-sheet-content__scroll">
        {children}
      </div>
    </div>
  )
}
