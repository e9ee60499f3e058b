/*
 * Stands in for the renderer in Node, so that map code can run in tests without a canvas. The
 * controller writes the camera, limits, style and shapes into the backend, which records them in
 * `drawn` for a test to check. In the other direction a test plays the user through `userMoves`
 * and `userGesture`, which reach the listeners registered with the backend. Projection works from
 * the current camera and size, so it gives null until a camera has been applied or moved to.
 */
import type { MapScheme } from '../../../utils/enums'
import type { GeoCoordinates } from '../geo_coordinates.model'
import type { MapMarker } from '../map_marker.model'
import { fromMercator, mercator, RENDERER_ZOOM_DELTA, worldSizeAt } from './camera_math.helper'
import { HereMapController, type HereMapViewOptions } from './here_map_controller'
import type { LocationIndicator } from './location_indicator'
import type { MapPolyline, MapPolylineChange } from './map_polyline'
import type {
  CssPoint,
  MapViewBackend,
  RecognisedGesture,
  RendererCamera,
  RendererHandler,
  RendererLimits,
} from './map_view.backend'

export interface MemoryMapViewOptions extends HereMapViewOptions {
  /** CSS pixels. */
  readonly width?: number
  readonly height?: number
  readonly pixelRatio?: number
}

/** A flat view of the camera (the tilt is not drawn), rotated by the bearing. */
function flatView(camera: RendererCamera, width: number, height: number) {
  const size = worldSizeAt(camera.zoom - RENDERER_ZOOM_DELTA)
  const centre = mercator(camera.center)
  const p = camera.padding
  // The camera's centre sits in the middle of the unpadded area: a 390 by 844 view with a bottom
  // padding of 200 puts it at (195, 322).
  const middle = { x: p.left + (width - p.left - p.right) / 2, y: p.top + (height - p.top - p.bottom) / 2 }
  const radians = (camera.bearing * Math.PI) / 180
  const [cos, sin] = [Math.cos(radians), Math.sin(radians)]
  return {
    project(point: GeoCoordinates): CssPoint {
      const m = mercator(point)
      // Offsets turn against the bearing. At bearing 90, cos is 0 and sin is 1, so a point to the
      // east has a positive dx and lands above the middle.
      const dx = (m.x - centre.x) * size
      const dy = (m.y - centre.y) * size
      return { x: middle.x + dx * cos + dy * sin, y: middle.y - dx * sin + dy * cos }
    },
    unproject(point: CssPoint): GeoCoordinates {
      const rx = point.x - middle.x
      const ry = point.y - middle.y
      // The transposed rotation of `project`, so unprojecting a projected point gives the same
      // place back, up to rounding.
      const dx = rx * cos - ry * sin
      const dy = rx * sin + ry * cos
      return fromMercator(centre.x + dx / size, centre.y + dy / size)
    },
  }
}

/** The Node backend: keeps what the view would draw, for tests, and lets tests act as the user. */
export function memoryMapViewBackend(initialWidth = 390, initialHeight = 844, pixelRatio = 3) {
  let width = initialWidth
  let height = initialHeight
  let camera: RendererCamera | null = null
  // One listener is held at a time, and a later registration replaces it. The empty default lets a
  // test act before anything listens.
  let userCamera: (camera: RendererCamera) => void = () => {}
  let gesture: (gesture: RecognisedGesture) => void = () => {}
  const failures: Error[] = []
  const backend = {
    pixelRatio,
    drawn: {
      polylines: [] as readonly MapPolyline[],
      markers: [] as readonly MapMarker[],
      indicator: null as LocationIndicator | null,
      updates: [] as { polyline: MapPolyline; change: MapPolylineChange }[],
      style: null as MapScheme | null,
      limits: null as RendererLimits | null,
      camera: null as RendererCamera | null,
      disabledHandlers: new Set<RendererHandler>(),
      removed: false,
    },
    cssSize: () => ({ width, height }),
    project: (point: GeoCoordinates) => (camera ? flatView(camera, width, height).project(point) : null),
    unproject: (point: CssPoint) => (camera ? flatView(camera, width, height).unproject(point) : null),
    applyCamera(next: RendererCamera) {
      // The user listener is not called here, so a camera set by code does not come back as a
      // user's move.
      camera = next
      backend.drawn.camera = next
    },
    applyLimits(limits: RendererLimits) {
      backend.drawn.limits = limits
    },
    async loadStyle(scheme: MapScheme) {
      // Takes one queued error per load, oldest first. A failed load rejects and leaves the
      // previous style in `drawn`.
      const failure = failures.shift()
      if (failure) throw failure
      backend.drawn.style = scheme
    },
    drawPolylines(polylines: readonly MapPolyline[]) {
      backend.drawn.polylines = [...polylines]
    },
    updatePolyline(polyline: MapPolyline, change: MapPolylineChange) {
      backend.drawn.updates.push({ polyline, change })
    },
    drawMarkers(markers: readonly MapMarker[]) {
      backend.drawn.markers = [...markers]
    },
    drawLocationIndicator(indicator: LocationIndicator | null) {
      backend.drawn.indicator = indicator
    },
    setHandlerEnabled(handler: RendererHandler, enabled: boolean) {
      if (enabled) backend.drawn.disabledHandlers.delete(handler)
      else backend.drawn.disabledHandlers.add(handler)
    },
    onUserCamera(listener: (camera: RendererCamera) => void) {
      userCamera = listener
    },
    onGesture(listener: (gesture: RecognisedGesture) => void) {
      gesture = listener
    },
    idle: async () => {},
    remove() {
      backend.drawn.removed = true
    },
    /** The next style load fails with this error. */
    failNextLoad(error: Error) {
      failures.push(error)
    },
    /** The view's new size in CSS pixels, as after a layout. */
    resize(nextWidth: number, nextHeight: number) {
      width = nextWidth
      height = nextHeight
    },
    /** As if the user dragged the map to this camera. */
    userMoves(next: RendererCamera) {
      // Set before the listener runs, so projections made inside it use the new camera.
      // `drawn.camera` keeps the last applied one.
      camera = next
      userCamera(next)
    },
    /** As if the user made this gesture. */
    userGesture(next: RecognisedGesture) {
      gesture(next)
    },
  }
  // `satisfies` checks the contract but keeps the inferred type, so `drawn` and the test's own
  // methods stay visible in `MemoryMapViewBackend`.
  return backend satisfies MapViewBackend
}

export type MemoryMapViewBackend = ReturnType<typeof memoryMapViewBackend>

/** A view without a renderer, for Node: its backend is reachable for the test's checks. */
export function memoryHereMapController(options: MemoryMapViewOptions = {}): HereMapController & {
  readonly backend: MemoryMapViewBackend
} {
  const backend = memoryMapViewBackend(options.width, options.height, options.pixelRatio)
  // The cast only changes the type; it relies on the controller keeping its first argument as
  // `backend`.
  return new HereMapController(backend, options) as HereMapController & {
    readonly backend: MemoryMapViewBackend
  }
}
