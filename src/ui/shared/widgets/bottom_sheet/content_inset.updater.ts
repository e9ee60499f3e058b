import type { CameraPaddingController } from '../../../../core/providers/camera_padding.controller'
import type { MapboxControllerNotifier } from '../../../../core/providers/map_controller.provider'
import { provider } from '../../../../platform/provider'
import { throttle } from '../../../../utils/helpers/throttle.helper'

/** What one size notification asks of the map's padding, with what it was seen with. */
export interface InsetUpdate {
  readonly landscape: boolean
  /** The sheet's size, as a fraction of the map's height. */
  readonly extent: number
  readonly padding: CameraPaddingController
  readonly map: InsetCamera
}

/** What a sheet asks of the map holder: ease the camera to the current insets. */
export type InsetCamera = Pick<MapboxControllerNotifier, 'animateCamera'>

export const INSET_ANIMATION_MS = 100

/** Sets the sheet's height in the map's padding and eases the camera to it. */
export function applySheetHeight(padding: CameraPaddingController, map: InsetCamera, extent: number) {
  padding.bottomSheetSize = { ...padding.bottomSheetSize, height: (padding.mapSize?.height ?? 0) * extent }
  void map.animateCamera({}, { duration: INSET_ANIMATION_MS })
}

/** In landscape the sheet lies beside what the map shows; only its closing changes the padding. */
export function applyInsetUpdate({ landscape, extent, padding, map }: InsetUpdate): void {
  if (landscape && extent !== 0) return
  applySheetHeight(padding, map, extent)
}

/**
 * One throttle for every sheet over the map: the first size of a drag at once, then at most one
 * per 100 ms, and always the size the drag ended on, so the padding matches where the sheet stopped.
 */
export const contentInsetUpdaterProvider = provider(
  'contentInsetUpdaterProvider',
  () => throttle(applyInsetUpdate, 100),
  {
    keepAlive: true,
  },
)
