/*
 * Joins the camera, scene, gestures and location indicator of a view to one backend. Calls come in
 * with physical pixels and are divided by the pixel ratio before they meet projected points;
 * gestures from the backend are multiplied by it on the way out. Camera moves made on the renderer
 * are passed to the camera, so its state follows the user. Navigator fixes enter through `render`,
 * which updates the indicator first and then starts a camera animation. The `disposed` flag is
 * shared by these paths and stops them once the view is gone.
 */
import { Logger } from '../../../utils/logging'
import { Anchor2D } from '../anchor_2d.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import { Location } from '../location.model'
import type { MapMarker } from '../map_marker.model'
import type { RenderState, VisualNavigatorRenderer } from '../navigation/render_state.model'
import {
  Anchor2DKeyframe,
  GeoCoordinatesKeyframe,
  GeoOrientationKeyframe,
  MapCameraAnimationFactory,
  MapCameraKeyframeTrack,
} from './camera_animation.model'
import { zoomLevelToDistanceInMeters } from './camera_math.helper'
import { EasingFunction, KeyframeInterpolationMode } from './easing.helper'
import type { LocationIndicator, LocationIndicatorHost } from './location_indicator'
import { MapCamera } from './map_camera'
import { GestureState, MapGestures } from './map_gestures'
import type { MapPolyline } from './map_polyline'
import { MapScene } from './map_scene'
import type { CssPoint, MapViewBackend, RecognisedGesture } from './map_view.backend'
import { GeoOrientation, Point2D, Size2D } from './view_geometry.model'

/** What a pick found, topmost first. */
export interface PickMapItemsResult {
  readonly markers: readonly MapMarker[]
  readonly polylines: readonly MapPolyline[]
}

export interface HereMapViewOptions {
  /** 2 on the phone's own views, 0 on car views (the look-at distance scale). */
  readonly zoomLevelOffset?: number
  readonly target?: GeoCoordinates
  readonly zoomLevel?: number
  readonly logger?: Logger
}

/**
 * The ease time of a fix with no earlier one to measure from. Later fixes use the time since the
 * previous one, up to the longest: 1100 ms apart gives 1100, 10 s apart gives 3000.
 */
const FIRST_FOLLOW_MS = 1000
const LONGEST_FOLLOW_MS = 3000

/**
 * Distance from `p` to the nearest point of the segment, not of the endless line. `length` is the
 * squared length; when it is 0, `t` is set to 0 to avoid 0 / 0. From (0, 0) to (10, 0), the point
 * (13, 4) gives t = 1.3, clamped to 1, and a distance of 5.
 */
const segmentDistance = (p: CssPoint, a: CssPoint, b: CssPoint): number => {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const length = dx * dx + dy * dy
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length))
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy))
}

/**
 * One map view: its camera, scene, gestures and location indicator over a backend that draws
 * them (the renderer in the browser, nothing in Node). Speaks physical pixels; the backend's CSS
 * pixels are converted at this edge. As a visual navigator's renderer it moves the custom
 * indicator and, with a camera behaviour, eases the camera to each fix over the fix interval.
 */
export class HereMapController implements LocationIndicatorHost, VisualNavigatorRenderer {
  readonly camera: MapCamera
  readonly mapScene: MapScene
  readonly gestures: MapGestures
  readonly zoomLevelOffset: number
  private indicator: LocationIndicator | null = null
  private disposed = false
  private warnedDisposed = false
  /**
   * When the camera last began to follow a fix, in clock milliseconds; null before the first one
   * and after a fix without a camera.
   */
  private lastFollowAt: number | null = null
  private readonly log: Logger

  constructor(
    readonly backend: MapViewBackend,
    options: HereMapViewOptions = {},
  ) {
    this.log = options.logger ?? Logger.named('HereMapView')
    this.zoomLevelOffset = options.zoomLevelOffset ?? 2
    // The getter below has a `this` of its own, the object it sits in, so it reaches the
    // controller through this name.
    const view = this
    this.camera = new MapCamera(
      {
        backend,
        zoomLevelOffset: this.zoomLevelOffset,
        warn: (message) => view.log.warning(message),
      },
      {
        target: options.target ?? new GeoCoordinates({ latitude: 52.05362, longitude: 4.47699 }),
        distanceInMeters: zoomLevelToDistanceInMeters(options.zoomLevel ?? 14, this.zoomLevelOffset),
        bearing: 0,
        tilt: 0,
        principalPoint: new Anchor2D({ horizontal: 0.5, vertical: 0.5 }),
      },
    )
    this.mapScene = new MapScene({
      backend,
      // A getter, so the scene sees the flag as it is when asked; a plain value would stay false
      // for good.
      get isDisposed() {
        return view.disposed
      },
      redrawOverlay: () => backend.drawLocationIndicator(this.indicator),
    })
    this.gestures = new MapGestures((handler, enabled) => backend.setHandlerEnabled(handler, enabled))
    backend.onUserCamera((camera) => {
      // The backend may still report a move after `dispose`, and the camera must not take it up
      // then.
      if (!this.disposed) this.camera.followRenderer(camera)
    })
    backend.onGesture((gesture) => {
      if (!this.disposed) this.dispatch(gesture)
    })
    this.camera.refresh()
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  get pixelRatio(): number {
    return this.backend.pixelRatio
  }

  /** The view's size in physical pixels. */
  get viewportSize(): Size2D {
    const { width, height } = this.backend.cssSize()
    return new Size2D({ width: width * this.pixelRatio, height: height * this.pixelRatio })
  }

  /** The view's pixel of a position, or null when it is off the view. */
  geoToViewCoordinates(point: GeoCoordinates): Point2D | null {
    if (!this.live('geoToViewCoordinates')) return null
    const css = this.backend.project(point)
    if (css === null) return null
    const { width, height } = this.backend.cssSize()
    // The edges count as on the view: x equal to the width still gives a point.
    if (css.x < 0 || css.y < 0 || css.x > width || css.y > height) return null
    return new Point2D({ x: css.x * this.pixelRatio, y: css.y * this.pixelRatio })
  }

  /** The position under a pixel of the view, or null off the view. */
  viewToGeoCoordinates(point: Point2D): GeoCoordinates | null {
    if (!this.live('viewToGeoCoordinates')) return null
    const size = this.viewportSize
    // Written as a negated condition so that a NaN coordinate gives null as well.
    if (!(point.x >= 0 && point.y >= 0 && point.x <= size.width && point.y <= size.height)) return null
    return this.backend.unproject({ x: point.x / this.pixelRatio, y: point.y / this.pixelRatio })
  }

  /** Markers and lines within `radius` physical pixels of the point, topmost first. */
  pickMapItems(point: Point2D, radius: number, callback: (result: PickMapItemsResult | null) => void): void {
    if (!this.live('pickMapItems')) return
    const ratio = this.pixelRatio
    const at = { x: point.x / ratio, y: point.y / ratio }
    // A negative radius counts as 0, which leaves hits on the item itself.
    const reach = Math.max(0, radius) / ratio
    // `reverse` works in place, so the list is copied first. The scene lists its items from bottom
    // to top, and the result wants the topmost first.
    const markers = [...this.mapScene.markers].reverse().filter((marker) => {
      const p = this.backend.project(marker.coordinates)
      if (p === null) return false
      const width = marker.image.width / ratio
      const height = marker.image.height / ratio
      const left = p.x - marker.anchor.horizontal * width
      const top = p.y - marker.anchor.vertical * height
      // The gap to the image's rectangle along x, 0 when the point is within it. With the left
      // edge at 10 and a width of 20, x = 35 gives 5.
      const dx = Math.max(left - at.x, 0, at.x - (left + width))
      const dy = Math.max(top - at.y, 0, at.y - (top + height))
      return Math.hypot(dx, dy) <= reach
    })
    const polylines = [...this.mapScene.polylines].reverse().filter((line) => {
      const points = line.geometry.vertices.map((v) => this.backend.project(v))
      // The outline adds its full width on either side of the line. A line of 30 with an outline
      // of 3 at ratio 3 reaches (15 + 3) / 3 = 6 CSS pixels from its centre.
      const halfWidth = (line.widthInPixels / 2 + line.outlineWidthInPixels) / ratio
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1]
        const b = points[i]
        // A vertex that has no projection takes the segments on both its sides out of the search.
        if (a && b && segmentDistance(at, a, b) <= reach + halfWidth) return true
      }
      return false
    })
    // The SDK answers later, never within the call.
    queueMicrotask(() => {
      // The items were chosen during the call, but the view can be disposed before this runs, so
      // the flag is checked again.
      if (!this.disposed) callback({ markers, polylines })
    })
  }

  attachLocationIndicator(indicator: LocationIndicator): void {
    if (!this.live('enable')) return
    // A view shows one indicator at a time; the former one is switched off before the field takes
    // the new one.
    if (this.indicator !== null && this.indicator !== indicator) this.indicator.disable()
    this.indicator = indicator
    this.backend.drawLocationIndicator(indicator)
  }

  detachLocationIndicator(indicator: LocationIndicator): void {
    // An indicator that has already been replaced must not clear its successor.
    if (this.indicator !== indicator) return
    this.indicator = null
    if (!this.disposed) this.backend.drawLocationIndicator(null)
  }

  locationIndicatorChanged(indicator: LocationIndicator): void {
    if (this.indicator === indicator && !this.disposed) this.backend.drawLocationIndicator(indicator)
  }

  /** The indicator shown on this view, if any. */
  get locationIndicator(): LocationIndicator | null {
    return this.indicator
  }

  render(state: RenderState): void {
    if (!this.live('render')) return
    const indicator = state.customLocationIndicator
    // Runs before the camera check, so the indicator moves to the fix even when the state has no
    // camera.
    if (isLocationIndicator(indicator)) {
      indicator.updateLocation(
        new Location({
          coordinates: state.indicator.coordinates,
          ...(state.indicator.bearingInDegrees === null
            ? {}
            : { bearingInDegrees: state.indicator.bearingInDegrees }),
        }),
      )
    }
    if (state.camera === null) {
      // Forgets the last fix, so the gap without a camera is not taken for a fix interval and the
      // next follow starts with the first ease time again.
      this.lastFollowAt = null
      return
    }
    const now = Date.now()
    const interval =
      this.lastFollowAt === null ? FIRST_FOLLOW_MS : Math.min(LONGEST_FOLLOW_MS, now - this.lastFollowAt)
    this.lastFollowAt = now
    const current = this.camera.current
    const linear = KeyframeInterpolationMode.linear
    // Starting this replaces an ease that is still running. The three tracks share one interval
    // and linear easing, so position, bearing and principal point arrive together. There is no
    // distance track, and the tilt aims at its current value.
    this.camera.startAnimation(
      MapCameraAnimationFactory.createAnimationFromKeyframeTracks([
        MapCameraKeyframeTrack.lookAtTarget(
          [GeoCoordinatesKeyframe(state.camera.target, interval)],
          EasingFunction.linear,
          linear,
        ),
        MapCameraKeyframeTrack.lookAtOrientation(
          [
            GeoOrientationKeyframe(
              new GeoOrientation({
                bearing: state.camera.bearingInDegrees ?? current.bearing,
                tilt: current.tilt,
              }),
              interval,
            ),
          ],
          EasingFunction.linear,
          linear,
        ),
        MapCameraKeyframeTrack.normalizedPrincipalPoint(
          [Anchor2DKeyframe(state.camera.principalPoint, interval)],
          EasingFunction.linear,
          linear,
        ),
      ]),
    )
  }

  /** Resolves once the view shows everything it was given (at once in Node). */
  whenDrawn(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.backend.idle()
  }

  /** Removes the view's map; later calls are ignored (logged once). */
  dispose(): void {
    if (this.disposed) return
    // The order matters: animations end while the view is still live. The flag is set before the
    // indicator is disabled, so a detach then clears the field without drawing. The backend goes
    // last, because the steps before it may still use it.
    this.camera.cancelAnimations()
    this.disposed = true
    this.mapScene.dispose()
    this.indicator?.disable()
    this.backend.remove()
  }

  /** False (logged once) on a disposed view. */
  live(call: string): boolean {
    if (!this.disposed) return true
    if (!this.warnedDisposed) {
      this.warnedDisposed = true
      this.log.warning(`${call} on a disposed map view was ignored`)
    }
    return false
  }

  /**
   * Hands the gesture to the one listener set for its kind; without a listener it is dropped.
   */
  private dispatch(gesture: RecognisedGesture): void {
    const ratio = this.pixelRatio
    const point = new Point2D({ x: gesture.point.x * ratio, y: gesture.point.y * ratio })
    const g = this.gestures
    switch (gesture.kind) {
      case 'tap':
        g.tapListener?.(point)
        break
      case 'doubleTap':
        g.doubleTapListener?.(point)
        break
      case 'twoFingerTap':
        g.twoFingerTapListener?.(point)
        break
      case 'longPress':
        // A long press is reported with `begin` alone, while pans and pinches pass on the phase
        // they came with.
        g.longPressListener?.(GestureState.begin, point)
        break
      case 'pan':
        g.panListener?.(gesture.phase, point)
        break
      case 'pinchRotate':
        g.pinchRotateListener?.(gesture.phase, point)
        break
      case 'twoFingerPan':
        g.twoFingerPanListener?.(gesture.phase, point)
        break
    }
  }
}

/**
 * Tells an indicator by its methods, since the class is imported as a type and `instanceof` would
 * need it at run time.
 */
const isLocationIndicator = (value: object | null): value is LocationIndicator =>
  value !== null && 'updateLocation' in value && 'enable' in value
