import { type ReactNode, useLayoutEffect, useRef } from 'react'
import { cameraPaddingControllerProvider } from '../../../../core/providers/camera_padding.controller'
import { mapboxControllerProvider } from '../../../../core/providers/map_controller.provider'
import { useContainer } from '../../../../platform/provider'
import { useVisibleViewport } from '../../helpers/viewport/use_visible_viewport.hook'
import { applySheetHeight, contentInsetUpdaterProvider, INSET_ANIMATION_MS } from './content_inset.updater'
import { SheetSizeListener } from './sheet_notification.context'
import { isLandscape } from './sheet_sizes.helper'

/**
 * Wraps the content of a sheet over the browsing map and keeps the map's camera padding at the
 * sheet's size: its height from the start, its width after the first frame, and every size it is
 * dragged to. With `passOn` false the sheet's own listeners never hear of the drags.
 */
export function ContentInsetHandler({
  initialSize,
  passOn,
  children,
}: {
  /** The sheet's initial size, as a fraction of the map's height. */
  readonly initialSize: number
  readonly passOn: boolean
  readonly children: ReactNode
}) {
  const container = useContainer()
  const viewport = useVisibleViewport()
  const ref = useRef<HTMLDivElement>(null)
  const shown = useRef(false)
  useLayoutEffect(() => {
    if (shown.current) return
    shown.current = true
    const padding = container.read(cameraPaddingControllerProvider)
    const map = container.read(mapboxControllerProvider.notifier)
    applySheetHeight(padding, map, initialSize)
    const frame = requestAnimationFrame(() => {
      padding.bottomSheetSize = { ...padding.bottomSheetSize, width: ref.current?.offsetWidth ?? 0 }
      void map.animateCamera({}, { duration: INSET_ANIMATION_MS })
    })
    return () => cancelAnimationFrame(frame)
  }, [container, initialSize])
  return (
    <SheetSizeListener
      onNotification={({ extent }) => {
        container.read(contentInsetUpdaterProvider)({
          landscape: isLandscape(viewport),
          extent,
          padding: container.read(cameraPaddingControllerProvider),
          map: container.read(mapboxControllerProvider.notifier),
        })
        return passOn
      }}
    >
      <div ref={ref} className="vek-content-inset">
        {children}
      </div>
    </SheetSizeListener>
  )
}
