import { useEffect } from 'react'
import { orientationStateProvider } from '../../../core/providers/app_context.provider'
import {
  type CameraPaddingController,
  cameraPaddingControllerProvider,
} from '../../../core/providers/camera_padding.controller'
import type { MapboxMap } from '../../../platform/mapbox'
import { useContainer, useWatch } from '../../../platform/provider'

/**
 * Keeps the camera insets' map size true to the map drawn in `host` until the returned stop: at once,
 * on every resize of `host` and on every style load. The sheets over a map size themselves by it.
 */
export function followMapSize(map: MapboxMap, host: Element, padding: CameraPaddingController): () => void {
  const measure = () => {
    const size = map.getMapOptions().size
    if (size !== undefined) padding.mapSize = size
  }
  measure()
  const resize = new ResizeObserver(measure)
  resize.observe(host)
  const stopOnLoad = map.on('style.load', measure)
  return () => {
    resize.disconnect()
    stopOnLoad()
  }
}

/**
 * Holds the window's orientation in the camera insets, again on every turn: in landscape a sheet
 * lies beside the map's content instead of below it.
 */
export function useCameraPaddingOrientation(): void {
  const container = useContainer()
  const orientation = useWatch(orientationStateProvider)
  useEffect(() => {
    container.read(cameraPaddingControllerProvider).orientation = orientation
  }, [container, orientation])
}
