import type { ComponentType } from 'react'
import { provider } from '../../../../platform/provider'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'

// The in-navigation menu's content. Until its tiles are here the menu opens as an empty sheet.

export interface TbtSettingsWidgetProps {
  readonly scrollController: SheetScrollController
}

/** The landscape width of the menu sheet's content, CSS pixels. */
export const TBT_SETTINGS_LANDSCAPE_WIDTH = 350

function EmptyTbtSettings({ scrollController }: TbtSettingsWidgetProps) {
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={TBT_SETTINGS_LANDSCAPE_WIDTH}>
      {null}
    </BottomScrollSheetContent>
  )
}

export const tbtSettingsWidgetProvider = provider<ComponentType<TbtSettingsWidgetProps>>(
  'tbtSettingsWidgetProvider',
  () => EmptyTbtSettings,
  { keepAlive: true },
)
