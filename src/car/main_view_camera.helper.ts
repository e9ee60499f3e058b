import type { PgMapPanDirection } from '../car_messages'
import { type MapMeasureRange, Size2D } from '../platform/here/map_view'
import type { ProviderReader } from '../platform/provider'
import {
  CameraMethodsCarMapController,
  distanceInMetersToZoomLevel,
  panTargetRelativeToScreenSizeInDirection,
  zoomTarget,
} from './camera_methods.helper'
import type { CarMapController } from './car_map_controller.model'

/** Camera moves the car asks for take this long. */
export const CAR_CAMERA_STEP_MS = 100
const CAR_ZOOM_OFFSET = 0

/** Moves the main car view a third of its safe area (or of the view) in the direction. */
export async function panMainView(
  main: CarMapController,
  reader: ProviderReader,
  direction: PgMapPanDirection,
): Promise<void> {
  const safe = main.safeAreaViewRectangle
  const size = safe === null ? undefined : new Size2D({ width: safe.size.width, height: safe.size.height })
  const target = panTargetRelativeToScreenSizeInDirection(
    main.hereMapController,
    direction.name as 'up' | 'down' | 'left' | 'right',
    size,
  )
  if (target === null) return
  await CameraMethodsCarMapController.of(main, reader).animateCamera({ target, duration: CAR_CAMERA_STEP_MS })
}

/**
 * One whole zoom level in or out, within the camera's zoom range. Resolves with whether a further
 * step in that direction is still possible; false, and nothing moves, at the end of the range.
 */
export async function zoomMainView(
  main: CarMapController,
  reader: ProviderReader,
  direction: 'zoomIn' | 'zoomOut',
): Promise<boolean> {
  const map = main.hereMapController
  const range: MapMeasureRange = map.camera.limits.zoomRange
  const current = distanceInMetersToZoomLevel(map.camera.state.distanceToTargetInMeters, CAR_ZOOM_OFFSET)
  const zoomingIn = direction === 'zoomIn'
  if (zoomingIn ? current >= range.maximumValue : current <= range.minimumValue) return false
  const step = zoomTarget(map, direction, CAR_ZOOM_OFFSET)
  const next = zoomingIn ? Math.ceil(step) : Math.floor(step)
  await CameraMethodsCarMapController.of(main, reader).animateCamera({
    zoom: next,
    tilt: 0,
    duration: CAR_CAMERA_STEP_MS,
  })
  return zoomingIn ? next < range.maximumValue : next > range.minimumValue
}
