import type { ReactNode } from 'react'
import type { ProviderReader } from '../../../../platform/provider'
import { globalKeysProvider, type ScaffoldKey } from '../../helpers/global_keys'
import { visibleViewportProvider } from '../../helpers/viewport/visible_viewport.provider'
import { showDialog } from '../dialog/dialog_stack.provider'
import type { PersistentBottomSheetController } from './persistent_bottom_sheet.controller'
import { persistentSheetsProvider } from './persistent_sheets.provider'
import type { SheetScrollController } from './sheet_scroll.controller'
import { isLandscape, sheetSizesFor } from './sheet_sizes.helper'
import { SizedSheet } from './sized_sheet.widget'

export interface ModalBottomSheetOptions {
  /** A persistent sheet, leaving the screen behind usable; otherwise a modal one (default false). */
  readonly allowUserInteraction?: boolean
  /** Dragged below its minimum, a persistent sheet closes (default true). */
  readonly dismissableByDrag?: boolean
  readonly initialSizePortrait?: number
  readonly maxSizeLandscape?: number
  readonly maxSizePortrait?: number
  /** The scaffold a persistent sheet lies over; the topmost one when not given. */
  readonly scaffold?: ScaffoldKey
  /** What a modal sheet without a visible title is called for assistive technology. */
  readonly label?: string
}

export type SheetContentBuilder = (scrollController: SheetScrollController) => ReactNode

/** The barrier of a modal sheet. */
const MODAL_BARRIER_OPACITY = 0.54

export const ModalBottomSheet = {
  /**
   * Opens a draggable sheet with the sizes of the orientation the screen has now. Gives the
   * persistent sheet's controller; a modal sheet (at most 500 px wide, closed by a tap on its
   * barrier, a drag down, the dismiss intent or back) gives nothing.
   */
  show(
    reader: ProviderReader,
    builder: SheetContentBuilder,
    {
      allowUserInteraction = false,
      dismissableByDrag = true,
      initialSizePortrait,
      maxSizeLandscape = 0.85,
      maxSizePortrait = 0.4,
      scaffold,
      label,
    }: ModalBottomSheetOptions = {},
  ): PersistentBottomSheetController | null {
    const landscape = isLandscape(reader.read(visibleViewportProvider).size())
    const sizes = sheetSizesFor(landscape, { initialSizePortrait, maxSizeLandscape, maxSizePortrait })
    if (allowUserInteraction) {
      const sheets = reader.read(persistentSheetsProvider.notifier)
      let gone!: () => void
      const closed = new Promise<void>((resolve) => {
        gone = resolve
      })
      const owner = scaffold ?? reader.read(globalKeysProvider).scaffoldKey
      const id = sheets.add({
        scaffold: owner,
        sizes,
        landscape,
        dismissable: dismissableByDrag,
        builder,
        onGone: gone,
      })
      return { close: () => sheets.startClosing(id), closed }
    }
    showDialog(
      reader,
      (close) => (
        <div className="vek-modal-sheet">
          <SizedSheet
            sizes={sizes}
            dismissable
            builder={builder}
            closing={false}
            onDismiss={() => close()}
            onClosed={() => close()}
          />
        </div>
      ),
      { kind: 'modalSheet', barrierOpacity: MODAL_BARRIER_OPACITY, label },
    )
    return null
  },
}
