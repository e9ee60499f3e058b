import type { Point } from 'geojson'
import type { MapboxMap, MbSize } from './mapbox_map.platform'

export type ZoomDirection = 'zoomIn' | 'zoomOut'
export type PanDirection = 'up' | 'down' | 'left' | 'right'

/** A third of the map's size: the step of a key pan. */
const PAN_SHARE = 0.33

export const PixelRatioOnMapboxMap = {
  pixelRatio: (map: Pick<MapboxMap, 'getMapOptions'>): number => map.getMapOptions().pixelRatio,
}

export const CameraHelperMapbox = {
  /** One level in or out from the current zoom, fractions kept; the map's bounds clamp it later. */
  zoomTarget: (map: Pick<MapboxMap, 'getCameraState'>, direction: ZoomDirection): number =>
    map.getCameraState().zoom + (direction === 'zoomIn' ? 1 : -1),

  /** The point under the pixel `dx`, `dy` CSS pixels from the centre of the map. */
  panTarget(
    map: Pick<MapboxMap, 'getCameraState' | 'pixelForCoordinate' | 'coordinateForPixel'>,
    dx: number,
    dy: number,
  ): Point {
    const centre = map.pixelForCoordinate(map.getCameraState().center)
    return map.coordinateForPixel({ x: centre.x + dx, y: centre.y + dy })
  },

  /** A third of the map away in the direction; null while the map has no size. */
  panTargetRelativeToScreenSizeInDirection(
    map: Pick<MapboxMap, 'getMapOptions' | 'getCameraState' | 'pixelForCoordinate' | 'coordinateForPixel'>,
    direction: PanDirection,
  ): Point | null {
    const size = map.getMapOptions().size
    if (size === undefined) return null
    const offsets: Record<PanDirection, [number, number]> = {
      up: [0, -PAN_SHARE * size.height],
      down: [0, PAN_SHARE * size.height],
      left: [-PAN_SHARE * size.width, 0],
      right: [PAN_SHARE * size.width, 0],
    }
    const [dx, dy] = offsets[direction]
    return CameraHelperMapbox.panTarget(map, dx, dy)
  },
}

export const CopyWithOnSize = {
  copyWith: (size: MbSize, changes: Partial<MbSize> = {}): MbSize => ({
    width: changes.width ?? size.width,
    height: changes.height ?? size.height,
  }),
}
