/*
 * Shows a button that opens and closes the sheet of map styles. The button owns a ref to the sheet
 * it opened, and the toggle reads that ref to choose between opening and closing. Opening goes
 * through the persistent sheet state, which is given a callback that builds the sheet and returns
 * its controller. Every way of closing ends in one reset of the camera insets.
 */
import { useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { cameraPaddingControllerProvider } from '../../../../../core/providers/camera_padding.controller'
import { mapboxControllerProvider } from '../../../../../core/providers/map_controller.provider'
import { type ProviderReader, useContainer } from '../../../../../platform/provider'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { INSET_ANIMATION_MS } from '../../../../shared/widgets/bottom_sheet/content_inset.updater'
import { ContentInsetHandler } from '../../../../shared/widgets/bottom_sheet/content_inset_handler.widget'
import { ModalBottomSheet } from '../../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import type { PersistentBottomSheetController } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.controller'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { MapStylesBottomSheet } from '../map_styles/map_styles_bottom_sheet.widget'
import { FloatingMapButton } from './floating_map_button.widget'

const STYLE_SHEET_SIZE = 0.5

/** The map's camera insets without the sheet, eased to. */
export function resetMapInsets(reader: ProviderReader): void {
  // The size is zeroed before the camera moves: the move names no target, so it only eases to the
  // insets as they stand by then.
  reader.read(cameraPaddingControllerProvider).bottomSheetSize = { width: 0, height: 0 }
  void reader.read(mapboxControllerProvider.notifier).animateCamera({}, { duration: INSET_ANIMATION_MS })
}

/**
 * Opens the style sheet, or closes it when it is open: a press always toggles. However the sheet
 * goes (this button, a drag, another sheet), the map's insets are reset.
 */
export function toggleMapStylesSheet(
  reader: ProviderReader,
  held: { current: PersistentBottomSheetController | null },
): void {
  const open = held.current
  if (open !== null) {
    // Cleared before closing, so that forget, run once the sheet has closed, finds another value
    // here and does not reset the insets a second time.
    held.current = null
    open.close()
    resetMapInsets(reader)
    return
  }
  void reader.read(persistentBottomSheetStateProvider.notifier).open(() => {
    const sheet = ModalBottomSheet.show(
      reader,
      (scrollController) => (
        <ContentInsetHandler initialSize={STYLE_SHEET_SIZE} passOn>
          <MapStylesBottomSheet scrollController={scrollController} />
        </ContentInsetHandler>
      ),
      {
        allowUserInteraction: true,
        initialSizePortrait: STYLE_SHEET_SIZE,
        maxSizePortrait: STYLE_SHEET_SIZE,
        maxSizeLandscape: 0.85,
      },
    )
    // With no sheet shown nothing is held, so the next press tries to open again.
    if (sheet === null) return null
    held.current = sheet
    const forget = () => {
      // A sheet that finishes closing late must not clear the ref of a newer one.
      if (held.current !== sheet) return
      held.current = null
      resetMapInsets(reader)
    }
    // Passed for both outcomes, so a rejected close also clears the ref.
    void sheet.closed.then(forget, forget)
    return sheet
  })
}

export function MapStylesButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const held = useRef<PersistentBottomSheetController | null>(null)
  return (
    <FloatingMapButton
      tag="layers"
      label={t('map.styles')}
      showcase={{ key: ShowcaseKeys.showcaseLayers, description: t('showcase.map_layers') }}
      onPressed={() => toggleMapStylesSheet(reader, held)}
    >
      <Icon icon="layers" />
    </FloatingMapButton>
  )
}
