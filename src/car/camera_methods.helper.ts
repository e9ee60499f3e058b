/*
 * Turns camera requests for a phone or car map view into limits, tracking state and keyframe
 * animations. The class keeps no camera state of its own: it reads and writes the tracking mode,
 * navigator and safe area on the CarMapController it is given. When an enable method animates, it
 * does so first, then sets the limits and hands the camera to the navigator, because an animation
 * that moves target, zoom or tilt switches tracking off and restores the default limits. Principal
 * points arrive as fractions, become pixels within the safe area, and are turned back into
 * fractions of the whole view.
 */
import { PgCarViewType } from '../car_messages'
import type { ActivityMode } from '../core/models/activity_mode.model'
import { deviceProvider } from '../core/providers/device.provider'
import { NavigationPreferences } from '../core/providers/navigation_preferences.provider'
import type { WindowMetrics } from '../platform/device'
import { Anchor2D } from '../platform/here/anchor_2d.model'
import type { GeoBox } from '../platform/here/geo_box.model'
import { GeoCoordinates } from '../platform/here/geo_coordinates.model'
import {
  Anchor2DKeyframe,
  AngleRange,
  AnimationState,
  distanceInMetersToZoomLevel,
  EasingFunction,
  GeoCoordinatesKeyframe,
  GeoOrientation,
  GeoOrientationKeyframe,
  GeoOrientationUpdate,
  type HereMapController,
  KeyframeInterpolationMode,
  MapCameraAnimationFactory,
  type MapCameraKeyframeTrack,
  MapCameraUpdateFactory,
  MapMeasureKind,
  MapMeasureRange,
  Point2D,
  Rectangle2D,
  ScalarKeyframe,
  Size2D,
  MapCameraKeyframeTrack as Tracks,
  zoomLevelToDistanceInMeters,
} from '../platform/here/map_view'
import { DynamicCameraBehavior } from '../platform/here/navigation'
import type { PositionFix } from '../platform/location'
import type { PanDirection, ZoomDirection } from '../platform/mapbox'
import type { ProviderReader } from '../platform/provider'
import { type CarMapController, HereCameraTracking } from './car_map_controller.model'

export const DEFAULT_ANIMATION_MS = 200
/** Moves of the target this short are not animated. */
export const MIN_ANIMATED_TARGET_MOVE_METERS = 5
export const ZOOM_STEP = 0.5
/**
 * The offsets are the second argument of the conversions between zoom level and distance;
 * `animateCamera` picks one by view type.
 */
const PHONE_ZOOM_OFFSET = 2
const CAR_ZOOM_OFFSET = 0

/** Fixed principal points, as fractions of the view from its top-left corner. */
export const NormalizedPrincipalPoint = {
  center: new Anchor2D({ horizontal: 0.5, vertical: 0.5 }),
  portrait: new Anchor2D({ horizontal: 0.5, vertical: 0.75 }),
  landscape: new Anchor2D({ horizontal: 0.65, vertical: 0.8 }),
  waypointListPortrait: new Anchor2D({ horizontal: 0.5, vertical: 0.35 }),
  waypointListLandscape: new Anchor2D({ horizontal: 0.75, vertical: 0.6 }),
} as const
/**
 * Every value above is an Anchor2D, so this type is simply Anchor2D: the compiler does not limit
 * callers to the listed points.
 */
export type NormalizedPrincipalPoint =
  (typeof NormalizedPrincipalPoint)[keyof typeof NormalizedPrincipalPoint]

/**
 * Only the activity mode decides here, not the screen: modes other than routing get the portrait
 * point even on a landscape window.
 */
export const toNormalizedPrincipalPoint = (mode: ActivityMode): NormalizedPrincipalPoint =>
  mode.runtimeType === 'routing' ? NormalizedPrincipalPoint.center : NormalizedPrincipalPoint.portrait

// Keyframe tracks: the current value at once, then the new one over the duration.
const linear = KeyframeInterpolationMode.linear

export const createTargetKeyframeTrack = (
  next: GeoCoordinates,
  current: GeoCoordinates,
  duration = DEFAULT_ANIMATION_MS,
) =>
  Tracks.lookAtTarget(
    [GeoCoordinatesKeyframe(current, 0), GeoCoordinatesKeyframe(next, duration)],
    EasingFunction.inCubic,
    linear,
  )

/**
 * Both values are distances in metres, not zoom levels, with the new one first. Being plain
 * numbers, they can be swapped without a compile error, which would run the animation backwards.
 */
export const createZoomDistanceKeyframeTrack = (
  next: number,
  current: number,
  duration = DEFAULT_ANIMATION_MS,
) =>
  Tracks.lookAtDistance(
    [ScalarKeyframe(current, 0), ScalarKeyframe(next, duration)],
    EasingFunction.inCubic,
    linear,
  )

/**
 * The duration comes first and has no default here, unlike in the two builders above.
 */
export const createOrientationKeyframeTrack = (
  duration: number,
  next: GeoOrientation,
  current: GeoOrientation,
) =>
  Tracks.lookAtOrientation(
    [GeoOrientationKeyframe(current, 0), GeoOrientationKeyframe(next, duration)],
    EasingFunction.inCubic,
    linear,
  )

export const createPrincipalPointKeyframeTrack = (duration: number, next: Anchor2D, current: Anchor2D) =>
  Tracks.normalizedPrincipalPoint(
    [Anchor2DKeyframe(current, 0), Anchor2DKeyframe(next, duration)],
    EasingFunction.inOutQuint,
    linear,
  )

export { distanceInMetersToZoomLevel, zoomLevelToDistanceInMeters }

/** The rectangle of the fractions' insets (left, top, right, bottom) of a view of that size. */
export function calculateSafeAreaViewRectangle(
  left: number,
  top: number,
  right: number,
  bottom: number,
  size: Size2D,
): Rectangle2D {
  const { width: w, height: h } = size
  // Width and height are the far edge minus the near edge. Insets of 0.1, 0.2, 0.1 and 0.1 on a
  // 1000 by 500 view give origin (100, 100), width 900 - 100 = 800 and height 450 - 100 = 350.
  return Rectangle2D.of(w * left, h * top, w * (1 - right) - w * left, h * (1 - bottom) - h * top)
}

/** The rectangle less the percentages of its own size on each side. */
export function copyWithInsetPercentage(
  rect: Rectangle2D,
  top: number,
  bottom: number,
  left: number,
  right: number,
): Rectangle2D {
  // The insets are percentages, not fractions, and come in the order top, bottom, left, right. A
  // 400 by 800 rectangle at (0, 0) with 25, 25, 10, 10 becomes origin (40, 200), size 320 by 400.
  const { width, height } = rect.size
  return Rectangle2D.of(
    rect.origin.x + (left / 100) * width,
    rect.origin.y + (top / 100) * height,
    width - ((left + right) / 100) * width,
    height - ((top + bottom) / 100) * height,
  )
}

export const invert = (size: Size2D): Size2D => new Size2D({ width: size.height, height: size.width })

/** The window's size, pixel ratio and orientation, read from the device without a view. */
export function getMediaQueryDataWithoutContext(
  reader: ProviderReader,
): WindowMetrics & { readonly orientation: 'portrait' | 'landscape' } {
  const metrics = reader.read(deviceProvider).windowMetrics()
  // A square window counts as portrait, since landscape needs a width strictly greater than the
  // height.
  return { ...metrics, orientation: metrics.width > metrics.height ? 'landscape' : 'portrait' }
}
export const getOrientationWithoutContext = (reader: ProviderReader) =>
  getMediaQueryDataWithoutContext(reader).orientation
export const isPortraitWithoutContext = (reader: ProviderReader) =>
  getOrientationWithoutContext(reader) === 'portrait'

// Geometry helpers of the key panning and zoom actions.

/** The point under the camera target moved by (dx, dy) view pixels; null when the target is off the view. */
export function panTarget(map: HereMapController, dx: number, dy: number): GeoCoordinates | null {
  // The move is made in view pixels and converted back, so the same dx covers more ground the
  // farther out the camera is.
  const at = map.geoToViewCoordinates(map.camera.state.targetCoordinates)
  if (at === null) return null
  return map.viewToGeoCoordinates(new Point2D({ x: at.x + dx, y: at.y + dy }))
}

export function panTargetRelativeToScreenSizeInDirection(
  map: HereMapController,
  direction: PanDirection,
  screenSize?: Size2D,
): GeoCoordinates | null {
  // A step is a third of the view, roughly: on a height of 600, up moves the point by -198 pixels.
  // Up is negative because view y grows downwards.
  const size = screenSize ?? map.viewportSize
  const step = {
    up: [0, -0.33 * size.height],
    down: [0, 0.33 * size.height],
    left: [-0.33 * size.width, 0],
    right: [0.33 * size.width, 0],
  }[direction]
  return panTarget(map, step[0] ?? 0, step[1] ?? 0)
}

/**
 * The current level is derived from the camera distance, so steps build on where the camera is
 * now. From level 15, zooming in gives 15.5 and zooming out 14.5; the result is not clamped here.
 */
export const zoomTarget = (map: HereMapController, direction: ZoomDirection, offset: number): number =>
  distanceInMetersToZoomLevel(map.camera.state.distanceToTargetInMeters, offset) +
  (direction === 'zoomIn' ? ZOOM_STEP : -ZOOM_STEP)

/**
 * An omitted field adds no track of its own. Giving target, zoom or tilt also ends camera
 * tracking, while bearing or a principal point alone leaves it running.
 */
export interface AnimateCameraOptions {
  readonly bearing?: number
  readonly duration?: number
  /**
   * Fractions of the whole view, used as they are; `principalPoint` below is in view pixels and
   * gets divided by the viewport size.
   */
  readonly normalizedPrincipalPoint?: Anchor2D
  readonly principalPoint?: Point2D
  readonly target?: GeoCoordinates
  readonly tilt?: number
  readonly zoom?: number
}

const coordinatesOf = (fix: PositionFix) => ({ latitude: fix.latitude, longitude: fix.longitude })

/**
 * The camera operations of one registered view, phone or car: tracking switches, limits,
 * principal points and animations that complete their future when they end or are cancelled.
 */
export class CameraMethodsCarMapController {
  constructor(
    readonly controller: CarMapController,
    private readonly reader: ProviderReader,
  ) {}

  static of(controller: CarMapController, reader: ProviderReader): CameraMethodsCarMapController {
    return new CameraMethodsCarMapController(controller, reader)
  }

  private get map(): HereMapController {
    return this.controller.hereMapController
  }

  private get isPhone(): boolean {
    return this.controller.viewType === PgCarViewType.phone
  }

  /**
   * False for a car view whatever the window's shape. The orientation is that of the device
   * window, not of this map view.
   */
  private get phoneInLandscape(): boolean {
    return this.isPhone && !isPortraitWithoutContext(this.reader)
  }

  /**
   * Remembers the outgoing mode unless it was null or none. Going from dynamic to none and then to
   * topdown therefore leaves dynamic as the last tracking. The mode is recorded even without a
   * navigator, in which case no behavior is set.
   */
  updateCameraBehavior(behavior: DynamicCameraBehavior | null, tracking: HereCameraTracking): void {
    const current = this.controller.hereCameraTracking
    if (current !== null && current !== HereCameraTracking.none) this.controller.lastCameraTracking = current
    this.controller.hereCameraTracking = tracking
    if (this.controller.visualNavigator !== null) this.controller.visualNavigator.cameraBehavior = behavior
  }

  /**
   * Restoring the limits matters after top-down mode, whose zoom range is a single level and would
   * otherwise stay in force once tracking has ended.
   */
  disableCameraTracking(): void {
    this.updateCameraBehavior(null, HereCameraTracking.none)
    this.setDefaultCameraLimits()
  }

  setDefaultCameraLimits(): void {
    const limits = this.map.camera.limits
    limits.zoomRange = new MapMeasureRange(MapMeasureKind.zoomLevel, 0, 20)
    limits.tiltRange = AngleRange.fromDegreesClockwise(0, 40)
  }

  /**
   * The correction shifts only the upper zoom bound: with -1, a portrait phone may zoom between
   * levels 1 and 17.
   */
  setDynamicCameraLimits(zoomCorrection: number): void {
    const limits = this.map.camera.limits
    limits.zoomRange = new MapMeasureRange(
      MapMeasureKind.zoomLevel,
      1,
      this.maxZoomBasedOnViewType() + zoomCorrection,
    )
    limits.tiltRange = AngleRange.fromDegreesClockwise(this.determineTilt(), 0)
  }

  setTopDownCameraLimits(): void {
    const limits = this.map.camera.limits
    const zoom = NavigationPreferences.preferredZoom
    // Equal bounds pin the zoom to the preferred level, so a change of that preference takes
    // effect only when these limits are set again.
    limits.zoomRange = new MapMeasureRange(MapMeasureKind.zoomLevel, zoom, zoom)
    limits.tiltRange = AngleRange.fromDegreesClockwise(0, 0)
  }

  /**
   * Reapplies the limits of the current mode without changing the mode. Without a navigator the
   * limits stay as they are; a null or none mode gets the defaults.
   */
  async refreshCameraLimits(zoomCorrection: number): Promise<void> {
    if (this.controller.visualNavigator === null) return
    const tracking = this.controller.hereCameraTracking
    if (tracking === HereCameraTracking.dynamic) this.setDynamicCameraLimits(zoomCorrection)
    else if (tracking === HereCameraTracking.topdown) this.setTopDownCameraLimits()
    else this.setDefaultCameraLimits()
  }

  determineTilt(): number {
    // Portrait phones and car views share the base of 30 degrees. A correction of 5 gives 55 on a
    // landscape phone and 35 elsewhere.
    return (this.phoneInLandscape ? 50 : 30) + NavigationPreferences.maxTiltCorrection
  }

  maxZoomBasedOnViewType(): number {
    return this.phoneInLandscape ? 17.5 : 18
  }

  /**
   * Maps fractions of the safe area to pixels of the whole view, which is why the origin is added.
   * With a safe area at (200, 0) sized 800 by 400, the point (0.5, 0.75) becomes (600, 300).
   * Without a safe area the fractions apply to the full viewport.
   */
  calculatePrincipalPoint(point: Anchor2D): Point2D {
    const rect = this.controller.safeAreaViewRectangle
    if (rect === null) {
      const size = this.map.viewportSize
      return new Point2D({ x: size.width * point.horizontal, y: size.height * point.vertical })
    }
    return new Point2D({
      x: rect.size.width * point.horizontal + rect.origin.x,
      y: rect.size.height * point.vertical + rect.origin.y,
    })
  }

  /**
   * Collects one keyframe track per requested change, starting from the camera's present values,
   * and plays them together over the same duration. The promise settles through `run`.
   */
  animateCamera(options: AnimateCameraOptions = {}): Promise<void> {
    const { bearing, normalizedPrincipalPoint, principalPoint, target, tilt, zoom } = options
    const duration = options.duration ?? DEFAULT_ANIMATION_MS
    // This must come before the animation starts, so that the navigator's behavior and the limits
    // of the old mode no longer act on the camera. Callers that want tracking have to enable it
    // after the await.
    if (target !== undefined || zoom !== undefined || tilt !== undefined) this.disableCameraTracking()
    const camera = this.map.camera
    const state = camera.state
    const tracks: MapCameraKeyframeTrack[] = []
    // The distance must exceed 5 metres: a 4 metre move adds no target track, although tracking
    // has already been switched off above.
    if (target !== undefined && target.distanceTo(state.targetCoordinates) > MIN_ANIMATED_TARGET_MOVE_METERS)
      tracks.push(createTargetKeyframeTrack(target, state.targetCoordinates, duration))
    if (zoom !== undefined) {
      const offset = this.isPhone ? PHONE_ZOOM_OFFSET : CAR_ZOOM_OFFSET
      tracks.push(
        createZoomDistanceKeyframeTrack(
          zoomLevelToDistanceInMeters(zoom, offset),
          state.distanceToTargetInMeters,
          duration,
        ),
      )
    }
    // Bearing and tilt share one orientation track, so the one not given is filled in from the
    // current orientation to keep it still.
    if (bearing !== undefined || tilt !== undefined) {
      const current = state.orientationAtTarget
      const next = new GeoOrientation({ bearing: bearing ?? current.bearing, tilt: tilt ?? current.tilt })
      tracks.push(createOrientationKeyframeTrack(duration, next, current))
    }
    const size = this.map.viewportSize
    // A view not yet laid out has no size, and dividing by zero would give unusable fractions, so
    // the track is left out.
    if (principalPoint !== undefined && size.width > 0 && size.height > 0) {
      const current = camera.principalPoint
      tracks.push(
        createPrincipalPointKeyframeTrack(
          duration,
          new Anchor2D({
            horizontal: principalPoint.x / size.width,
            vertical: principalPoint.y / size.height,
          }),
          new Anchor2D({ horizontal: current.x / size.width, vertical: current.y / size.height }),
        ),
      )
    }
    if (normalizedPrincipalPoint !== undefined)
      tracks.push(
        createPrincipalPointKeyframeTrack(duration, normalizedPrincipalPoint, camera.current.principalPoint),
      )
    return this.run((listener) =>
      camera.startAnimationWithListener(
        MapCameraAnimationFactory.createAnimationFromKeyframeTracks(tracks),
        listener,
      ),
    )
  }

  /**
   * With a position, the camera first flies there and tracking starts on arrival; without one, or
   * with null, tracking starts at once. The present bearing is kept during the flight.
   */
  async enableDynamicCamera(
    zoomCorrection: number | null | undefined,
    point: Anchor2D,
    options: { animatablePosition?: PositionFix | null } = {},
  ): Promise<void> {
    // Only null and undefined fall back to the preference; a correction of 0 is used as given.
    const correction = zoomCorrection ?? NavigationPreferences.maxZoomCorrection
    const { pixels, anchor } = this.principal(point)
    const position = options.animatablePosition
    if (position) {
      await this.animateCamera({
        target: this.geo(position),
        zoom: this.maxZoomBasedOnViewType() + correction,
        bearing: this.map.camera.state.orientationAtTarget.bearing,
        tilt: this.determineTilt(),
        principalPoint: pixels,
      })
    }
    // Has to follow the animation, because `animateCamera` resets the limits to the defaults and
    // the mode to none.
    this.setDynamicCameraLimits(correction)
    this.updateCameraBehavior(new DynamicCameraBehavior(anchor), HereCameraTracking.dynamic)
  }

  /**
   * Flies to the position at the preferred zoom, looking straight down, then locks zoom and tilt
   * to those values and starts tracking. The limits are set last for the same reason as in the
   * dynamic mode.
   */
  async enableTopDownCamera(position: PositionFix, point: Anchor2D): Promise<void> {
    const { pixels, anchor } = this.principal(point)
    await this.animateCamera({
      target: this.geo(position),
      zoom: NavigationPreferences.preferredZoom,
      bearing: this.map.camera.state.orientationAtTarget.bearing,
      tilt: 0,
      principalPoint: pixels,
    })
    this.setTopDownCameraLimits()
    this.updateCameraBehavior(new DynamicCameraBehavior(anchor), HereCameraTracking.topdown)
  }

  /**
   * Moves the zoom by one step and stores it as the preference. Without a navigator nothing
   * happens, and the preference is left alone.
   */
  async zoom(direction: ZoomDirection, position: PositionFix): Promise<void> {
    const navigator = this.controller.visualNavigator
    if (navigator === null) return
    const preferred = zoomTarget(this.map, direction, PHONE_ZOOM_OFFSET)
    // Stored before the branch below, because `enableTopDownCamera` and the limits it sets read
    // the level from the preference, not from an argument.
    NavigationPreferences.preferredZoom = preferred
    const point = isPortraitWithoutContext(this.reader)
      ? NormalizedPrincipalPoint.portrait
      : NormalizedPrincipalPoint.landscape
    // With no behavior set, the camera zooms where it stands and the position is unused. Otherwise
    // it moves to the position in top-down mode, even if dynamic tracking was active.
    if (navigator.cameraBehavior === null)
      await this.animateCamera({ normalizedPrincipalPoint: point, zoom: preferred })
    else await this.enableTopDownCamera(position, point)
  }

  /**
   * Fits the box north-up and untilted into `viewRectangle`. Tracking is ended explicitly since
   * this path does not go through `animateCamera`.
   */
  flyToArea(box: GeoBox): Promise<void> {
    this.disableCameraTracking()
    const update = MapCameraUpdateFactory.lookAtAreaWithGeoOrientationAndViewRectangle(
      box,
      new GeoOrientationUpdate({ bearing: 0, tilt: 0 }),
      this.viewRectangle(),
    )
    const animation = MapCameraAnimationFactory.createAnimationFromUpdate(
      update,
      DEFAULT_ANIMATION_MS,
      EasingFunction.inCubic,
    )
    return this.run((listener) => this.map.camera.startAnimationWithListener(animation, listener))
  }

  /** The rectangle `flyToArea` fits its box into. */
  viewRectangle(): Rectangle2D {
    const safe = this.controller.safeAreaViewRectangle
    if (safe === null) {
      const { width, height } = this.map.viewportSize
      return Rectangle2D.of(50, 50, width - 100, height - 100)
    }
    // Car views lose a tenth on each side.
    if (!this.isPhone) return copyWithInsetPercentage(safe, 10, 10, 10, 10)
    // The landscape phone keeps the left 60 percent free: a safe area of 1000 by 400 at (0, 0)
    // leaves origin (600, 60) and size 300 by 260.
    return isPortraitWithoutContext(this.reader)
      ? copyWithInsetPercentage(safe, 25, 25, 10, 10)
      : copyWithInsetPercentage(safe, 15, 20, 60, 10)
  }

  /**
   * Gives one point in the two forms the enable methods need: pixels for the animation and
   * whole-view fractions for the tracking behavior. In a viewport of 1000 by 400, the pixels (600,
   * 300) become the anchor (0.6, 0.75).
   */
  private principal(point: Anchor2D): { pixels: Point2D; anchor: Anchor2D } {
    const pixels = this.calculatePrincipalPoint(point)
    const size = this.map.viewportSize
    return {
      pixels,
      anchor: new Anchor2D({ horizontal: pixels.x / size.width, vertical: pixels.y / size.height }),
    }
  }

  private geo(position: PositionFix): GeoCoordinates {
    return new GeoCoordinates(coordinatesOf(position))
  }

  /** Starts an animation with a listener that completes the future on completed or cancelled. */
  private run(start: (listener: (state: AnimationState) => void) => void): Promise<void> {
    return new Promise((resolve) =>
      start((state) => {
        // Cancelling has to resolve too, or the enable methods awaiting the animation would never
        // reach their limits and tracking. Callers cannot tell the two endings apart.
        if (state === AnimationState.completed || state === AnimationState.cancelled) resolve()
      }),
    )
  }
}
