import type { ProviderReader } from '../../../../platform/provider'
import type { ScaffoldKey } from '../../../shared/helpers/global_keys'
import { ModalBottomSheet } from '../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import type { PersistentBottomSheetController } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.controller'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { TbtSettingsWidget } from './tbt_settings.widget'

/** The in-navigation menu as a sheet over the screen's scaffold, the map behind it still usable. */
function showTbtSettingsSheet(
  reader: ProviderReader,
  scaffold: ScaffoldKey,
): PersistentBottomSheetController | null {
  return ModalBottomSheet.show(
    reader,
    (scrollController) => <TbtSettingsWidget scrollController={scrollController} />,
    {
      allowUserInteraction: true,
      maxSizePortrait: 0.45,
      maxSizeLandscape: 0.99,
      scaffold,
    },
  )
}

/** Opens the in-navigation menu as the persistent sheet (closing any other). */
export function openTbtSettingsSheet(reader: ProviderReader, scaffold: ScaffoldKey): Promise<void> {
  return reader
    .read(persistentBottomSheetStateProvider.notifier)
    .open(() => showTbtSettingsSheet(reader, scaffold))
}

/** Opens the in-navigation menu, or closes the persistent sheet that is open. */
export function toggleTbtSettingsSheet(reader: ProviderReader, scaffold: ScaffoldKey): void {
  reader
    .read(persistentBottomSheetStateProvider.notifier)
    .toggle(() => showTbtSettingsSheet(reader, scaffold))
}
