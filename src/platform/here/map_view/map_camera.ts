/*
 * Keeps one view's camera as target, distance, bearing, tilt and principal point, and turns it
 * into what the renderer backend draws. Updates and fitted boxes are first resolved to a complete
 * model, and animations compute one per frame; both then go through a single private setter that
 * clamps, stores, applies and notifies. Moves that start in the renderer come the other way: they
 * are stored and announced, but not applied back. Distances are converted to zoom levels for
 * clamping and blending. Principal points and view rectangles come in as physical pixels, while
 * the renderer's padding is in CSS pixels.
 */
import { lerpHeading } from '../../../utils/helpers/heading.helper'
import { Anchor2D } from '../anchor_2d.model'
import type { GeoBox } from '../geo_box.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import {
  type AnimationListener,
  AnimationState,
  type Keyframe,
  type MapCameraAnimation,
  type MapCameraKeyframeTrack,
  type MapCameraUpdate,
} from './camera_animation.model'
import {
  distanceInMetersToZoomLevel,
  fromMercator,
  lerpCoordinates,
  mercator,
  RENDERER_ZOOM_DELTA,
  worldSizeAt,
  zoomLevelToDistanceInMeters,
} from './camera_math.helper'
import { ease } from './easing.helper'
import { runFrames } from './frame_loop.helper'
import { AngleRange, MapMeasureKind, MapMeasureRange } from './map_measure.model'
import type { MapViewBackend, RendererCamera } from './map_view.backend'
import { GeoOrientation, Point2D, type Rectangle2D, Size2D } from './view_geometry.model'

/** The camera as the views keep it; the renderer's zoom and padding are derived from it. */
export interface CameraModel {
  readonly target: GeoCoordinates
  readonly distanceInMeters: number
  readonly bearing: number
  readonly tilt: number
  /** Where the target sits, as fractions of the view's width and height. */
  readonly principalPoint: Anchor2D
}

/** What a camera listener is told, on every frame the camera moves. */
export interface MapCameraState {
  readonly targetCoordinates: GeoCoordinates
  readonly distanceToTargetInMeters: number
  readonly zoomLevel: number
  readonly orientationAtTarget: GeoOrientation
}

export type MapCameraListener = (state: MapCameraState) => void

const DEFAULT_ZOOM_RANGE = new MapMeasureRange(MapMeasureKind.zoomLevel, 0, 22)
const DEFAULT_TILT_RANGE = AngleRange.fromDegreesClockwise(0, 60)

/**
 * Undefined passes, because the fields of an update may be left out; NaN and the infinities do
 * not.
 */
const finite = (...values: readonly (number | undefined)[]): boolean =>
  values.every((value) => value === undefined || Number.isFinite(value))

/** The renderer's padding that puts the centre of the free area on the principal point. */
export function paddingForPrincipalPoint(x: number, y: number, width: number, height: number) {
  // At most one side of each pair is above zero. With a height of 800 and y = 600, top is 400 and
  // bottom 0, so the free area runs from 400 to 800 and its centre is 600.
  return {
    left: Math.max(0, 2 * x - width),
    right: Math.max(0, width - 2 * x),
    top: Math.max(0, 2 * y - height),
    bottom: Math.max(0, height - 2 * y),
  }
}

interface CameraHost {
  readonly backend: MapViewBackend
  /**
   * Goes into each conversion between distance and zoom level; both directions need the same
   * value, or a distance would not survive the round trip.
   */
  readonly zoomLevelOffset: number
  warn(message: string): void
}

/** The limits of a view's camera: zoom levels and tilts outside them are clamped. */
export class MapCameraLimits {
  private _zoomRange = DEFAULT_ZOOM_RANGE
  private _tiltRange = DEFAULT_TILT_RANGE

  /**
   * Runs after a new range is stored, so the callback already reads the new limits.
   */
  constructor(private readonly changed: () => void) {}

  get zoomRange(): MapMeasureRange {
    return this._zoomRange
  }
  set zoomRange(range: MapMeasureRange) {
    // Checked before anything is stored, so a refused range leaves the old one in force.
    if (range.kind !== MapMeasureKind.zoomLevel)
      throw new RangeError('The zoom range is given in zoom levels')
    this._zoomRange = range
    this.changed()
  }
  get tiltRange(): AngleRange {
    return this._tiltRange
  }
  set tiltRange(range: AngleRange) {
    this._tiltRange = range
    this.changed()
  }

  clampZoom(zoom: number): number {
    // With the default range 0 to 22, a zoom of 25 becomes 22 and -1 becomes 0.
    return Math.min(this._zoomRange.maximumValue, Math.max(this._zoomRange.minimumValue, zoom))
  }
  clampTilt(tilt: number): number {
    return Math.min(this._tiltRange.maximumInDegrees, Math.max(this._tiltRange.minimumInDegrees, tilt))
  }
}

/**
 * The camera of one view: target, look-at distance, bearing, tilt and principal point, held inside
 * its limits. Jumps and animations replace each other; a running animation's listener hears
 * exactly one of completed or cancelled.
 */
export class MapCamera {
  readonly limits: MapCameraLimits
  /**
   * Replaced as a whole and not changed in place, so an animation can keep the model it started
   * from as a snapshot.
   */
  private model: CameraModel
  private readonly listeners = new Set<MapCameraListener>()
  private running: { stop: () => void; listener?: AnimationListener } | null = null

  constructor(
    private readonly host: CameraHost,
    initial: CameraModel,
  ) {
    // Nothing is sent to the backend here; it first hears of the camera when something calls
    // refresh, changes a limit or moves the camera.
    this.model = initial
    // Setting the stored model again clamps it to the new range at once: a camera at zoom 18 drops
    // to 15 when the maximum becomes 15. A running animation is not cancelled, and its later
    // frames are clamped too.
    this.limits = new MapCameraLimits(() => {
      this.applyLimits()
      this.set(this.model)
    })
  }

  get state(): MapCameraState {
    const { target, distanceInMeters, bearing, tilt } = this.model
    return {
      targetCoordinates: target,
      distanceToTargetInMeters: distanceInMeters,
      zoomLevel: distanceInMetersToZoomLevel(distanceInMeters, this.host.zoomLevelOffset),
      orientationAtTarget: new GeoOrientation({ bearing, tilt }),
    }
  }

  /** The model the views keep, for tests and for the renderer. */
  get current(): CameraModel {
    return this.model
  }

  /** The principal point in physical pixels of the view. */
  get principalPoint(): Point2D {
    const size = this.viewportSize
    return new Point2D({
      x: this.model.principalPoint.horizontal * size.width,
      y: this.model.principalPoint.vertical * size.height,
    })
  }

  set principalPoint(point: Point2D) {
    const size = this.viewportSize
    // A view without a size would mean dividing by zero below. The check comes before the cancel,
    // so an ignored point leaves a running animation alone.
    if (!finite(point.x, point.y) || size.width === 0 || size.height === 0) {
      this.host.warn('Ignored a principal point that is no number')
      return
    }
    // Cancelling comes before the model is read, because the cancelled listener may itself move
    // the camera and that move must not be lost.
    this.cancelRunning()
    this.set({
      ...this.model,
      principalPoint: new Anchor2D({ horizontal: point.x / size.width, vertical: point.y / size.height }),
    })
  }

  get isAnimating(): boolean {
    return this.running !== null
  }

  addListener(listener: MapCameraListener): void {
    // The set holds a listener once even if it is added twice, and adding does not report the
    // current state.
    this.listeners.add(listener)
  }
  removeListener(listener: MapCameraListener): void {
    this.listeners.delete(listener)
  }

  applyUpdate(update: MapCameraUpdate): void {
    // Resolved before cancelling, so an update that is refused does not end the running animation.
    const next = this.resolve(update)
    if (next === null) return
    this.cancelRunning()
    this.set(next)
  }

  startAnimation(animation: MapCameraAnimation): void {
    this.startAnimationWithListener(animation, undefined)
  }

  startAnimationWithListener(animation: MapCameraAnimation, listener: AnimationListener | undefined): void {
    // The old animation ends first, so the new one starts from wherever the camera stopped. Unlike
    // a refused update, an animation that cannot run still ends the one before it.
    this.cancelRunning()
    const frameAt = this.animator(animation)
    if (frameAt === null) {
      listener?.(AnimationState.cancelled)
      return
    }
    const running = {
      listener,
      stop: runFrames((elapsed) => {
        const { model, done } = frameAt(elapsed)
        this.set(model)
        if (!done) return true
        // Cleared before the listener is told, so a listener that starts the next animation
        // neither cancels this finished one nor has its own run wiped out.
        this.running = null
        listener?.(AnimationState.completed)
        return false
      }, this.host.backend.requestFrame),
    }
    this.running = running
  }

  /** Ends the running animation as cancelled; the user's own moves do this too. */
  cancelAnimations(): void {
    this.cancelRunning()
  }

  /** The renderer moved under the user's fingers: take its camera as the truth. */
  followRenderer(camera: RendererCamera): void {
    this.cancelRunning()
    // Takes off the shift that rendererCamera adds, so both directions agree on the zoom level.
    const zoom = camera.zoom - RENDERER_ZOOM_DELTA
    // Stored directly instead of through set, so the camera is not sent back to the renderer that
    // just reported it. The limits and the bearing wrap are therefore not applied here, and the
    // principal point stays as it was.
    this.model = {
      ...this.model,
      target: camera.center,
      distanceInMeters: zoomLevelToDistanceInMeters(zoom, this.host.zoomLevelOffset),
      bearing: camera.bearing,
      tilt: camera.pitch,
    }
    this.notify()
  }

  /** Re-applies the camera, e.g. after the view changed size. */
  refresh(): void {
    // The principal point is kept as fractions, so after a resize the padding is worked out afresh
    // from the new size while the target keeps its relative place.
    this.applyLimits()
    this.set(this.model)
  }

  private get viewportSize(): Size2D {
    // The backend measures in CSS pixels: a width of 390 at a ratio of 3 gives 1170 physical
    // pixels.
    const { width, height } = this.host.backend.cssSize()
    const ratio = this.host.backend.pixelRatio
    return new Size2D({ width: width * ratio, height: height * ratio })
  }

  private cancelRunning(): void {
    const running = this.running
    if (running === null) return
    // Cleared before stopping and telling the listener, so a cancel made from inside the listener
    // finds nothing to cancel and the listener hears it once.
    this.running = null
    running.stop()
    running.listener?.(AnimationState.cancelled)
  }

  private set(model: CameraModel): void {
    const offset = this.host.zoomLevelOffset
    // Limits are in zoom levels, so the distance is converted, clamped and converted back; the
    // stored distance then matches the zoom that is drawn.
    const zoom = this.limits.clampZoom(distanceInMetersToZoomLevel(model.distanceInMeters, offset))
    // The remainder keeps the sign of its left side in JavaScript, hence the second step: -90
    // becomes 270 and 450 becomes 90. Target and principal point are taken as given.
    this.model = {
      ...model,
      distanceInMeters: zoomLevelToDistanceInMeters(zoom, offset),
      tilt: this.limits.clampTilt(model.tilt),
      bearing: ((model.bearing % 360) + 360) % 360,
    }
    // The model must be stored by now, since rendererCamera reads it; listeners are told after the
    // renderer has been given the camera.
    this.host.backend.applyCamera(this.rendererCamera())
    this.notify()
  }

  private notify(): void {
    const state = this.state
    // Loops over a copy, so listeners added or removed during the round do not change who hears
    // this state.
    for (const listener of [...this.listeners]) listener(state)
  }

  private rendererCamera(): RendererCamera {
    const { width, height } = this.host.backend.cssSize()
    const { principalPoint, target, bearing, tilt, distanceInMeters } = this.model
    // The fractions are multiplied by the CSS size, without the pixel ratio, so the padding comes
    // out in CSS pixels.
    return {
      center: target,
      zoom: distanceInMetersToZoomLevel(distanceInMeters, this.host.zoomLevelOffset) + RENDERER_ZOOM_DELTA,
      bearing,
      pitch: tilt,
      padding: paddingForPrincipalPoint(
        principalPoint.horizontal * width,
        principalPoint.vertical * height,
        width,
        height,
      ),
    }
  }

  private applyLimits(): void {
    const { zoomRange, tiltRange } = this.limits
    // Bounds are shifted to the renderer's zoom scale, and one that falls below 0 is sent as 0.
    this.host.backend.applyLimits({
      minZoom: Math.max(0, zoomRange.minimumValue + RENDERER_ZOOM_DELTA),
      maxZoom: Math.max(0, zoomRange.maximumValue + RENDERER_ZOOM_DELTA),
      minPitch: tiltRange.minimumInDegrees,
      maxPitch: tiltRange.maximumInDegrees,
    })
  }

  /** Where an update puts the camera, or null (logged) when it cannot. */
  private resolve(update: MapCameraUpdate): CameraModel | null {
    if (update.kind === 'lookAt') {
      // Parts that are left out, or a null bearing or tilt, keep the camera's present value. A
      // distance of zero or less is refused along with values that are not finite.
      const { target, distanceInMeters, orientation } = update
      if (
        !finite(
          target?.latitude,
          target?.longitude,
          distanceInMeters,
          orientation?.bearing ?? undefined,
          orientation?.tilt ?? undefined,
        ) ||
        (distanceInMeters !== undefined && distanceInMeters <= 0)
      ) {
        this.host.warn('Ignored a camera update with values that are no numbers')
        return null
      }
      // The fallback applies to null and undefined only, so a bearing or tilt of 0 is a real value
      // and is used.
      return {
        ...this.model,
        target: target ?? this.model.target,
        distanceInMeters: distanceInMeters ?? this.model.distanceInMeters,
        bearing: orientation?.bearing ?? this.model.bearing,
        tilt: orientation?.tilt ?? this.model.tilt,
      }
    }
    return this.fit(
      update.box,
      update.orientation.bearing ?? this.model.bearing,
      update.orientation.tilt ?? this.model.tilt,
      update.viewRectangle,
    )
  }

  /** The camera that shows the box inside the rectangle (the whole view without one). */
  private fit(
    box: GeoBox,
    bearing: number,
    tilt: number,
    rectangle: Rectangle2D | undefined,
  ): CameraModel | null {
    const sw = box.southWestCorner
    const ne = box.northEastCorner
    if (!finite(sw.latitude, sw.longitude, ne.latitude, ne.longitude, bearing, tilt)) {
      this.host.warn('Ignored an area with values that are no numbers')
      return null
    }
    // A box that is a single point has no extent to fit and is dropped without a warning. A box
    // flat in one direction only goes on and is fitted by the other.
    if (sw.latitude === ne.latitude && sw.longitude === ne.longitude) return null
    const viewport = this.viewportSize
    const rect = rectangle ?? { origin: { x: 0, y: 0 }, size: viewport }
    if (rect.size.width <= 0 || rect.size.height <= 0 || viewport.width === 0) return null
    const ratio = this.host.backend.pixelRatio
    const radians = (bearing * Math.PI) / 180
    // All four corners are turned by the bearing to measure the box along the screen's axes. At 45
    // degrees a square of side 1 spans about 1.41 both ways, while two opposite corners alone
    // would give 0 on one axis. Tilt plays no part in the measurement.
    const corners = [
      sw,
      ne,
      new GeoCoordinates({ latitude: sw.latitude, longitude: ne.longitude }),
      new GeoCoordinates({ latitude: ne.latitude, longitude: sw.longitude }),
    ]
      .map(mercator)
      .map(({ x, y }) => ({
        x: x * Math.cos(radians) + y * Math.sin(radians),
        y: -x * Math.sin(radians) + y * Math.cos(radians),
      }))
    const xs = corners.map((c) => c.x)
    const ys = corners.map((c) => c.y)
    // The tiny floor keeps a flat box from causing a division by zero; its huge scale then loses
    // to the other axis.
    const spanX = Math.max(Math.max(...xs) - Math.min(...xs), 1e-12)
    const spanY = Math.max(Math.max(...ys) - Math.min(...ys), 1e-12)
    // The smaller scale wins so that both spans fit. A 600 by 1200 rectangle at ratio 3 is 200 by
    // 400 CSS pixels; spans of 0.1 and 0.4 give 2000 and 1000, so 1000 is used.
    const scale = Math.min(rect.size.width / ratio / spanX, rect.size.height / ratio / spanY)
    // The world doubles in size with each zoom level, so a scale four times the world size at zoom
    // 0 means zoom 2.
    const zoom = Math.log2(scale / worldSizeAt(0))
    const a = mercator(sw)
    const b = mercator(ne)
    // The target is the box's middle in projected coordinates, not the mean of its latitudes. The
    // principal point moves to the rectangle's centre and stays there after the fit: a rectangle
    // 600 wide at x = 0 in a view 1200 wide gives 0.25.
    return {
      ...this.model,
      target: fromMercator((a.x + b.x) / 2, (a.y + b.y) / 2),
      distanceInMeters: zoomLevelToDistanceInMeters(zoom, this.host.zoomLevelOffset),
      bearing,
      tilt,
      principalPoint: new Anchor2D({
        horizontal: (rect.origin.x + rect.size.width / 2) / viewport.width,
        vertical: (rect.origin.y + rect.size.height / 2) / viewport.height,
      }),
    }
  }

  /** The camera at each moment of an animation, and whether it has ended; null when it cannot run. */
  private animator(
    animation: MapCameraAnimation,
  ): ((elapsed: number) => { model: CameraModel; done: boolean }) | null {
    // Each frame is computed from this snapshot and the elapsed time, not from the previous frame,
    // so skipped frames do not alter the path.
    const from = this.model
    const offset = this.host.zoomLevelOffset
    const zoomOf = (distance: number) => distanceInMetersToZoomLevel(distance, offset)
    if (animation.kind === 'update') {
      const to = this.resolve(animation.update)
      if (to === null) return null
      const duration = Math.max(0, animation.durationInMilliseconds)
      return (elapsed) => {
        // A zero duration goes straight to the end instead of dividing by zero.
        const t = duration === 0 ? 1 : ease(animation.easing, elapsed / duration)
        return { model: blend(from, to, t, zoomOf, offset), done: elapsed >= duration }
      }
    }
    // A bad track is dropped with a warning, and the remaining ones still run.
    const tracks = animation.tracks.filter((track) => this.trackIsUsable(track))
    // The longest track sets the end: keyframes of 300 and 200 ms beside a single one of 400 ms
    // give 500. The leading 0 covers having no tracks, which then finishes on the first frame.
    const total = Math.max(
      0,
      ...tracks.map((track) => track.keyframes.reduce((sum, k) => sum + k.durationInMilliseconds, 0)),
    )
    return (elapsed) => {
      let model = from
      // Tracks build on each other in order, so different properties combine; a second track for
      // the same property starts from the first one's value.
      for (const track of tracks) model = applyTrack(model, track, elapsed, offset)
      return { model, done: elapsed >= total }
    }
  }

  private trackIsUsable(track: MapCameraKeyframeTrack): boolean {
    const values = track.keyframes.flatMap((k): number[] => {
      const v = k.value as unknown
      if (typeof v === 'number') return [v]
      if (v instanceof GeoCoordinates) return [v.latitude, v.longitude]
      if (v instanceof GeoOrientation) return [v.bearing, v.tilt]
      if (v instanceof Anchor2D) return [v.horizontal, v.vertical]
      // A value of an unknown type counts as not a number, which rules out the whole track.
      return [Number.NaN]
    })
    // A track without keyframes passes this test and leaves its property unchanged.
    if (values.every((v) => Number.isFinite(v))) return true
    this.host.warn('Ignored a camera track with values that are no numbers')
    return false
  }
}

function blend(
  from: CameraModel,
  to: CameraModel,
  t: number,
  zoomOf: (d: number) => number,
  offset: number,
): CameraModel {
  // Zoom is mixed evenly instead of distance: halfway between zoom 10 and 14 is 12. Bearings go
  // through lerpHeading, since a plain mix of 350 and 10 would give 180 halfway.
  const zoom =
    zoomOf(from.distanceInMeters) + (zoomOf(to.distanceInMeters) - zoomOf(from.distanceInMeters)) * t
  return {
    target: lerpCoordinates(from.target, to.target, t),
    distanceInMeters: zoomLevelToDistanceInMeters(zoom, offset),
    bearing: lerpHeading(from.bearing, to.bearing, t),
    tilt: from.tilt + (to.tilt - from.tilt) * t,
    principalPoint: new Anchor2D({
      horizontal:
        from.principalPoint.horizontal + (to.principalPoint.horizontal - from.principalPoint.horizontal) * t,
      vertical:
        from.principalPoint.vertical + (to.principalPoint.vertical - from.principalPoint.vertical) * t,
    }),
  }
}

/** The value of a track at `elapsed`: keyframe to keyframe, each step eased over its own duration. */
function valueOnTrack<T>(
  keyframes: readonly Keyframe<T>[],
  start: T,
  elapsed: number,
  easing: (t: number) => number,
  lerp: (a: T, b: T, t: number) => T,
): T {
  // With keyframes of 100 and 200 ms, at 150 ms the first is passed and becomes the starting
  // value, and the second is (150 - 100) / 200 = 0.25 of the way before easing.
  let previous = start
  let time = 0
  for (const keyframe of keyframes) {
    const end = time + keyframe.durationInMilliseconds
    // The strict comparison makes a keyframe of zero duration a jump, so its duration is never
    // divided by.
    if (elapsed < end)
      return lerp(previous, keyframe.value, easing((elapsed - time) / keyframe.durationInMilliseconds))
    previous = keyframe.value
    time = end
  }
  // Past the last keyframe its value holds while longer tracks run on; with no keyframes the start
  // value comes back.
  return previous
}

function applyTrack(
  model: CameraModel,
  track: MapCameraKeyframeTrack,
  elapsed: number,
  offset: number,
): CameraModel {
  const easing = (t: number) => ease(track.easing, t)
  switch (track.property) {
    case 'target':
      return {
        ...model,
        target: valueOnTrack(track.keyframes, model.target, elapsed, easing, lerpCoordinates),
      }
    case 'distance': {
      // Keyframe distances become zoom levels before they are blended and are turned back
      // afterwards, as in blend.
      const zoom = valueOnTrack(
        track.keyframes.map((k) => ({ ...k, value: distanceInMetersToZoomLevel(k.value, offset) })),
        distanceInMetersToZoomLevel(model.distanceInMeters, offset),
        elapsed,
        easing,
        (a, b, t) => a + (b - a) * t,
      )
      return { ...model, distanceInMeters: zoomLevelToDistanceInMeters(zoom, offset) }
    }
    case 'orientation': {
      const orientation = valueOnTrack(
        track.keyframes,
        new GeoOrientation({ bearing: model.bearing, tilt: model.tilt }),
        elapsed,
        easing,
        (a, b, t) =>
          new GeoOrientation({
            bearing: lerpHeading(a.bearing, b.bearing, t),
            tilt: a.tilt + (b.tilt - a.tilt) * t,
          }),
      )
      return { ...model, bearing: orientation.bearing, tilt: orientation.tilt }
    }
    case 'principalPoint':
      return {
        ...model,
        principalPoint: valueOnTrack(
          track.keyframes,
          model.principalPoint,
          elapsed,
          easing,
          (a, b, t) =>
            new Anchor2D({
              horizontal: a.horizontal + (b.horizontal - a.horizontal) * t,
              vertical: a.vertical + (b.vertical - a.vertical) * t,
            }),
        ),
      }
  }
}
