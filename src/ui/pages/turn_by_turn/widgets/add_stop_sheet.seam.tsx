import type { ComponentType } from 'react'
import { provider } from '../../../../platform/provider'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'

// The place search that adds a stop during guidance. Until the search sheet is here, the menu's
// add-stop entry opens an empty sheet.

export interface AddStopSheetProps {
  readonly scrollController: SheetScrollController
}

function EmptyAddStopSheet({ scrollController }: AddStopSheetProps) {
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={500}>
      {null}
    </BottomScrollSheetContent>
  )
}

export const addStopSheetProvider = provider<ComponentType<AddStopSheetProps>>(
  'addStopSheetProvider',
  () => EmptyAddStopSheet,
  { keepAlive: true },
)
