import { provider } from '../../../platform/provider'
import type { SheetSize } from '../../shared/widgets/bottom_sheet/sheet_size.model'

/** Camera insets in CSS pixels. */
export interface CameraPadding {
  readonly top: number
  readonly left: number
  readonly bottom: number
  readonly right: number
}

/**
 * What the sheets need of the browsing map's camera padding until the map facade lands: the map's
 * size (height 0 until the map reports it), the size of the sheet over it, and the insets from both.
 */
export class CameraPaddingController {
  mapSize: SheetSize = { width: 0, height: 0 }
  bottomSheetSize: SheetSize = { width: 0, height: 0 }

  get padding(): CameraPadding {
    const landscape = this.mapSize.width > this.mapSize.height
    return {
      top: 40,
      left: 20 + (landscape ? this.bottomSheetSize.width : 0),
      bottom: 20 + (landscape ? 0 : this.bottomSheetSize.height),
      right: 20,
    }
  }
}

export const cameraPaddingControllerProvider = provider<CameraPaddingController>(
  'cameraPaddingControllerProvider',
  () => new CameraPaddingController(),
  { keepAlive: true },
)

export interface MapAnimationOptions {
  readonly durationMs: number
}

/** What the sheets ask of the browsing map: ease the camera to the current padding. */
export interface MapboxControllerNotifier {
  /** Does nothing while there is no map. */
  animateCamera(options: Record<string, never>, animation?: MapAnimationOptions): Promise<void>
}

/** No map exists until the map facade lands, so nothing is animated. */
export const mapboxControllerProvider = provider<MapboxControllerNotifier>(
  'mapboxControllerProvider',
  () => ({ animateCamera: async () => undefined }),
  { keepAlive: true },
)
