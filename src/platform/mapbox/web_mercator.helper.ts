import type { Point } from 'geojson'
import type { CameraState, MbSize, ScreenCoordinate } from './mapbox_map.platform'

// The renderer's tiles are 512 CSS pixels wide at zoom 0.
const TILE = 512

const worldSize = (zoom: number) => TILE * 2 ** zoom

function project([longitude, latitude]: readonly number[], zoom: number): ScreenCoordinate {
  const size = worldSize(zoom)
  const sin = Math.sin(((latitude ?? 0) * Math.PI) / 180)
  return {
    x: (((longitude ?? 0) + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

function unproject({ x, y }: ScreenCoordinate, zoom: number): Point {
  const size = worldSize(zoom)
  const longitude = (x / size) * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return { type: 'Point', coordinates: [longitude, latitude] }
}

/**
 * A north-up, flat view of the map: the screen pixel of a point and the point under a pixel, for a
 * map of the size with the camera's centre in the middle of its free area.
 */
export function flatProjection(camera: CameraState, size: MbSize) {
  const centre = project(camera.center.coordinates, camera.zoom)
  const { padding } = camera
  const middle = {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  }
  return {
    pixelFor(point: Point): ScreenCoordinate {
      const at = project(point.coordinates, camera.zoom)
      return { x: at.x - centre.x + middle.x, y: at.y - centre.y + middle.y }
    },
    pointAt(pixel: ScreenCoordinate): Point {
      return unproject({ x: pixel.x - middle.x + centre.x, y: pixel.y - middle.y + centre.y }, camera.zoom)
    },
    /** The zoom and centre that show the points inside the insets. */
    fit(points: readonly Point[], insets: CameraState['padding']): { center: Point; zoom: number } {
      const at = points.map((point) => project(point.coordinates, 0))
      const xs = at.map((p) => p.x)
      const ys = at.map((p) => p.y)
      const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
      const free = {
        width: Math.max(1, size.width - insets.left - insets.right),
        height: Math.max(1, size.height - insets.top - insets.bottom),
      }
      const scale = Math.min(
        free.width / Math.max(maxX - minX, 1e-9),
        free.height / Math.max(maxY - minY, 1e-9),
      )
      return { center: unproject({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }, 0), zoom: Math.log2(scale) }
    },
  }
}
