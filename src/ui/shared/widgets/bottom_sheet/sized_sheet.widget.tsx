import { useLayoutEffect, useRef } from 'react'
import { cameraPaddingControllerProvider } from '../../../../core/providers/camera_padding.controller'
import { useContainer } from '../../../../platform/provider'
import { useVisibleViewport } from '../../helpers/viewport/use_visible_viewport.hook'
import { DraggableSheet, type DraggableSheetProps } from './draggable_sheet.widget'
import { persistentBottomSheetSizeProvider } from './persistent_bottom_sheet_size.provider'
import { isLandscape } from './sheet_sizes.helper'

/**
 * A draggable sheet that records its size for the maps behind it: the map's height times its
 * initial size when first shown, its drawn width after the first frame, and in portrait the
 * viewport's height times its size after every change.
 */
export function SizedSheet(props: Omit<DraggableSheetProps, 'onExtent' | 'onFirstLayout'>) {
  const container = useContainer()
  const viewport = useVisibleViewport()
  const initial = props.sizes.initial
  const sizeController = () => container.read(persistentBottomSheetSizeProvider.notifier)
  const recorded = useRef(false)
  useLayoutEffect(() => {
    if (recorded.current) return
    recorded.current = true
    const mapHeight = container.read(cameraPaddingControllerProvider).mapSize?.height ?? 0
    container.read(persistentBottomSheetSizeProvider.notifier).update({ height: mapHeight * initial })
  }, [container, initial])
  return (
    <DraggableSheet
      {...props}
      onFirstLayout={({ width }) => sizeController().update({ width })}
      onExtent={(extent, viewportHeight) => {
        if (!isLandscape(viewport)) sizeController().update({ height: viewportHeight * extent })
      }}
    />
  )
}
