import type { EdgeInsets, MbSize } from '../../platform/mapbox'
import { provider } from '../../platform/provider'
import { CameraTracking } from '../../utils/enums'
import type { Orientation } from './app_context.provider'
import { safeAreaInsetsProvider } from './map_platform.provider'

/** Height of the map's app bar, below the status bar. */
const APP_BAR = 60
/** Share of the free height below the app bar above the followed position while driving with heading. */
const HEADING_SHARE = 0.55

/**
 * The camera insets of the browsing map: clear of the app bar and of a sheet over the map, and, while
 * the camera follows the heading, with the position low on the map. In CSS pixels, like the map's size.
 */
export class CameraPaddingController {
  /** Unset until the map reports its size. */
  mapSize: MbSize | undefined
  /** Written by the sheets over the map while they lie there; 0 by 0 when none does. */
  bottomSheetSize: MbSize = { width: 0, height: 0 }
  orientation: Orientation | undefined
  private cameraTracking: CameraTracking = CameraTracking.none
  private insets: EdgeInsets | undefined

  constructor(private readonly readWindowPadding: () => EdgeInsets) {}

  /** The safe-area insets, read on first use and kept for the life of the process. */
  get windowPadding(): EdgeInsets {
    this.insets ??= this.readWindowPadding()
    return this.insets
  }

  setCameraTracking(mode: CameraTracking): void {
    this.cameraTracking = mode
  }

  get top(): number {
    const appBar = APP_BAR + this.windowPadding.top
    const share = this.cameraTracking === CameraTracking.positionAndHeading ? HEADING_SHARE : 0
    const height = this.mapSize?.height ?? 0
    const sheet = this.orientation === 'landscape' ? 0 : this.bottomSheetSize.height
    return appBar + Math.max(0, height - appBar - sheet) * share
  }

  get left(): number {
    return this.orientation === 'landscape' ? this.bottomSheetSize.width : 0
  }

  get bottom(): number {
    return this.orientation === 'landscape' ? 0 : this.bottomSheetSize.height
  }

  get padding(): EdgeInsets {
    return { top: 40 + this.top, left: 20 + this.left, bottom: 20 + this.bottom, right: 20 }
  }
}

export const cameraPaddingControllerProvider = provider(
  'cameraPaddingControllerProvider',
  (ref) => new CameraPaddingController(() => ref.read(safeAreaInsetsProvider)),
  { keepAlive: true },
)
