/*
 * Exercises the camera helper on an in-memory map with a fake clock. The first group checks pure
 * conversions and rectangles with worked numbers; the second starts animations, moves the clock
 * past their end and compares the camera, its limits, the tracking mode and the stored
 * preferences. An animation has to be started before the clock is advanced and awaited only
 * afterwards, because under fake timers it would otherwise never finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PgCarViewType } from '../car_messages'
import { deviceProvider } from '../core/providers/device.provider'
import { NavigationPreferences } from '../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../core/providers/preference_boxes.fixture'
import { memoryDevice } from '../platform/device'
import { GeoBox } from '../platform/here/geo_box.model'
import { GeoCoordinates } from '../platform/here/geo_coordinates.model'
import { memoryHereMapController, Rectangle2D, Size2D } from '../platform/here/map_view'
import { DynamicCameraBehavior, VisualNavigator } from '../platform/here/navigation'
import { PositionFix } from '../platform/location'
import { ProviderContainer } from '../platform/provider'
import { DateTime } from '../utils/records'
import {
  CameraMethodsCarMapController,
  calculateSafeAreaViewRectangle,
  copyWithInsetPercentage,
  distanceInMetersToZoomLevel,
  invert,
  NormalizedPrincipalPoint,
  zoomLevelToDistanceInMeters,
} from './camera_methods.helper'
import { CarMapController, HereCameraTracking } from './car_map.registry'

/**
 * The fixed timestamp keeps the fixes independent of the clock.
 */
const fix = (latitude: number, longitude: number) =>
  new PositionFix({ latitude, longitude, timestamp: DateTime.fromMillisecondsSinceEpoch(0) })

/** A view of `width` x `height` CSS pixels at ratio 1 on a window of the same shape. */
function setUp(
  options: { width?: number; height?: number; viewType?: PgCarViewType; navigator?: boolean } = {},
) {
  // Defaults to a portrait phone with a navigator; the tests override just what matters to them.
  const { width = 1000, height = 2000, viewType = PgCarViewType.phone, navigator = true } = options
  const device = memoryDevice({ metrics: { width, height, devicePixelRatio: 1 } })
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(device)] })
  const map = memoryHereMapController({
    width,
    height,
    pixelRatio: 1,
    zoomLevelOffset: viewType === PgCarViewType.phone ? 2 : 0,
    target: new GeoCoordinates({ latitude: 52, longitude: 4.5 }),
  })
  const controller = new CarMapController({
    hereMapController: map,
    id: 7,
    viewType,
    visualNavigator: navigator ? new VisualNavigator() : null,
  })
  return { map, controller, camera: CameraMethodsCarMapController.of(controller, container) }
}

beforeEach(async () => {
  // The boxes are opened while the real timers are still in place; the clock is faked only
  // afterwards.
  await openPreferenceBoxes()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('conversions and rectangles', () => {
  // Each zoom level halves the distance, so two levels divide it by four: 645.877 m at level 16
  // becomes 161.469 m at 18. An offset of 2 works the other way and gives 2583.508 m.
  it('converts zoom levels and look-at distances', () => {
    expect(zoomLevelToDistanceInMeters(16, 2)).toBeCloseTo(2583.508, 3)
    expect(zoomLevelToDistanceInMeters(16, 0)).toBeCloseTo(645.877, 3)
    expect(zoomLevelToDistanceInMeters(18, 0)).toBeCloseTo(161.469, 3)
    expect(distanceInMetersToZoomLevel(zoomLevelToDistanceInMeters(16, 2), 2)).toBeCloseTo(16, 9)
  })

  // Insets of 10 percent on 800 x 400 take 80 from the left and right and 40 from the top and
  // bottom. `calculateSafeAreaViewRectangle` takes fractions instead: 0.05 of 2000 puts the top at
  // 100, and 0.5 takes 1000 off the bottom, leaving a height of 900.
  it('insets rectangles by percentages of their own size', () => {
    const rect = Rectangle2D.of(100, 0, 800, 400)
    expect(copyWithInsetPercentage(rect, 0, 0, 0, 0)).toEqual(rect)
    expect(copyWithInsetPercentage(rect, 10, 10, 10, 10)).toEqual(Rectangle2D.of(180, 40, 640, 320))
    expect(
      calculateSafeAreaViewRectangle(0.1, 0.05, 0.1, 0.5, new Size2D({ width: 1000, height: 2000 })),
    ).toEqual(Rectangle2D.of(100, 100, 800, 900))
    expect(invert(new Size2D({ width: 3, height: 4 }))).toEqual(new Size2D({ width: 4, height: 3 }))
  })

  // The portrait point lies at half the width and three quarters of the height: 0.75 x 2000 =
  // 1500. In a safe area it is measured from that area's origin: 100 + 0.75 x 1600 = 1300.
  it('places principal points in the view or in its safe area', () => {
    const { camera, controller } = setUp()
    expect(camera.calculatePrincipalPoint(NormalizedPrincipalPoint.portrait)).toMatchObject({
      x: 500,
      y: 1500,
    })
    controller.safeAreaViewRectangle = Rectangle2D.of(0, 100, 1000, 1600)
    expect(camera.calculatePrincipalPoint(NormalizedPrincipalPoint.portrait)).toMatchObject({
      x: 500,
      y: 1300,
    })
  })

  // The margins depend on view type and shape. A portrait phone loses 10 percent at each side and
  // 25 percent at top and bottom; in landscape the area is pushed right, starting at 60 percent of
  // the width (1080 of 1800) and ending 10 percent before the edge. A car view loses 10 percent
  // all round.
  it.each([
    [
      'phone portrait',
      { width: 1080, height: 1800 },
      PgCarViewType.phone,
      Rectangle2D.of(108, 450, 864, 900),
    ],
    [
      'phone landscape',
      { width: 1800, height: 1080 },
      PgCarViewType.phone,
      Rectangle2D.of(1080, 162, 540, 702),
    ],
    ['car view', { width: 1080, height: 1800 }, PgCarViewType.main, Rectangle2D.of(108, 180, 864, 1440)],
  ] as const)('fits areas on the %s into its view rectangle', (_, size, viewType, expected) => {
    const { camera, controller } = setUp({ ...size, viewType })
    // The safe area spans the whole view, so the expected numbers come from the percentages alone.
    controller.safeAreaViewRectangle = Rectangle2D.of(0, 0, size.width, size.height)
    const rect = camera.viewRectangle()
    expect(rect.origin.x).toBeCloseTo(expected.origin.x)
    expect(rect.origin.y).toBeCloseTo(expected.origin.y)
    expect(rect.size.width).toBeCloseTo(expected.size.width)
    expect(rect.size.height).toBeCloseTo(expected.size.height)
  })

  it('without a safe area fits into the viewport less 50 px', () => {
    expect(setUp().camera.viewRectangle()).toEqual(Rectangle2D.of(50, 50, 900, 1900))
  })
})

describe('tracking', () => {
  // `none` is set twice on purpose: the second time the current tracking is already `none`, and it
  // must not replace the remembered `dynamic`.
  it('remembers the last tracking other than none', () => {
    const { camera, controller } = setUp()
    camera.updateCameraBehavior(new DynamicCameraBehavior(), HereCameraTracking.dynamic)
    camera.updateCameraBehavior(null, HereCameraTracking.none)
    camera.updateCameraBehavior(null, HereCameraTracking.none)
    expect(controller.hereCameraTracking).toBe('none')
    expect(controller.lastCameraTracking).toBe('dynamic')
    expect(controller.visualNavigator?.cameraBehavior).toBeNull()
  })

  it('enables the dynamic camera on the phone in landscape: animates to the corrected zoom and tilt, passing through none, then pins the limits', async () => {
    NavigationPreferences.maxTiltCorrection = 5
    const { camera, controller, map } = setUp({ width: 2000, height: 1000 })
    controller.hereCameraTracking = HereCameraTracking.topdown
    const trackingSeen: (string | null)[] = []
    // Notes the tracking at each camera update, since the passage through `none` is over by the
    // time the call has finished.
    map.camera.addListener(() => trackingSeen.push(controller.hereCameraTracking))
    const done = camera.enableDynamicCamera(-0.5, NormalizedPrincipalPoint.landscape, {
      animatablePosition: fix(52.01, 4.5),
    })
    // Carries the fake clock past the animation; awaiting `done` first would block the test.
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(trackingSeen).toContain('none')
    expect(map.camera.state.zoomLevel).toBeCloseTo(17)
    expect(map.camera.state.orientationAtTarget.tilt).toBeCloseTo(55)
    expect(map.camera.state.targetCoordinates.latitude).toBeCloseTo(52.01)
    // The upper zoom limit equals the zoom just reached, and both tilt limits equal the tilt, so
    // the tilt is held at 55 degrees.
    expect(map.camera.limits.zoomRange).toMatchObject({ minimumValue: 1, maximumValue: 17 })
    expect(map.camera.limits.tiltRange).toMatchObject({ minimumInDegrees: 55, maximumInDegrees: 55 })
    expect(controller.hereCameraTracking).toBe('dynamic')
    expect(controller.visualNavigator?.cameraBehavior?.normalizedPrincipalPoint).toMatchObject({
      horizontal: 0.65,
      vertical: 0.8,
    })
  })

  // The stored correction of -1 has to show in the upper limit. With no position to animate to,
  // the call finishes without the clock being moved.
  it('takes the stored zoom correction when none is given', async () => {
    NavigationPreferences.maxZoomCorrection = -1
    const { camera, map } = setUp()
    await camera.enableDynamicCamera(undefined, NormalizedPrincipalPoint.portrait)
    expect(map.camera.limits.zoomRange.maximumValue).toBe(17)
  })

  // Starts from an enabled dynamic camera, because a step of 0.5 is stored as the preferred zoom
  // while that mode is on. The switch to top-down must keep the new zoom and lay the tilt flat.
  it('zoom in while dynamic stores the new zoom and switches to top-down there, flat', async () => {
    const { camera, controller, map } = setUp()
    const done = camera.enableDynamicCamera(0, NormalizedPrincipalPoint.portrait, {
      animatablePosition: fix(52, 4.5),
    })
    await vi.advanceTimersByTimeAsync(300)
    await done
    const before = map.camera.state.zoomLevel
    const zoomed = camera.zoom('zoomIn', fix(52, 4.5))
    await vi.advanceTimersByTimeAsync(300)
    await zoomed
    expect(NavigationPreferences.preferredZoom).toBeCloseTo(before + 0.5)
    expect(map.camera.state.zoomLevel).toBeCloseTo(before + 0.5)
    expect(map.camera.state.orientationAtTarget.tilt).toBe(0)
    expect(controller.hereCameraTracking).toBe('topdown')
  })

  // Nothing has enabled a camera behaviour here, so the zoom step has no mode to switch to and
  // tracking ends as `none`.
  it('zoom out without a camera behaviour only animates, ending tracking', async () => {
    const { camera, controller, map } = setUp()
    const before = map.camera.state.zoomLevel
    const zoomed = camera.zoom('zoomOut', fix(52, 4.5))
    await vi.advanceTimersByTimeAsync(300)
    await zoomed
    expect(map.camera.state.zoomLevel).toBeCloseTo(before - 0.5)
    expect(controller.hereCameraTracking).toBe('none')
  })

  // Both calls must return without an animation, as the clock is not moved and a started one would
  // leave the await hanging.
  it('does not zoom or refresh limits on a view without a visual navigator', async () => {
    const { camera, map } = setUp({ navigator: false })
    const before = map.camera.state.zoomLevel
    await camera.zoom('zoomIn', fix(52, 4.5))
    await camera.refreshCameraLimits(0)
    expect(map.camera.state.zoomLevel).toBe(before)
  })

  it('does not animate a target within 5 m but runs the other tracks', async () => {
    const { camera, map } = setUp()
    const target = map.camera.state.targetCoordinates
    // 0.00003 degrees of latitude are about 3.3 m, which is under the 5 m threshold.
    const near = new GeoCoordinates({ latitude: target.latitude + 0.00003, longitude: target.longitude })
    const done = camera.animateCamera({ target: near, bearing: 90 })
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(map.camera.state.targetCoordinates).toEqual(target)
    expect(map.camera.state.orientationAtTarget.bearing).toBeCloseTo(90)
  })

  it('flies north-up and flat to an area, its corners inside the view rectangle', async () => {
    const { camera, map } = setUp({ width: 1080, height: 1800 })
    const box = new GeoBox({
      southWestCorner: new GeoCoordinates({ latitude: 51.98, longitude: 4.48 }),
      northEastCorner: new GeoCoordinates({ latitude: 52.02, longitude: 4.55 }),
    })
    const flown = camera.flyToArea(box)
    await vi.advanceTimersByTimeAsync(300)
    await flown
    for (const corner of [box.southWestCorner, box.northEastCorner]) {
      const p = map.geoToViewCoordinates(corner)
      expect(p).not.toBeNull()
      // Without a safe area the view rectangle starts 50 px in and ends at 1800 - 50 = 1750 px
      // down; the 0.1 px allows for rounding in the projection.
      expect(p?.x).toBeGreaterThanOrEqual(49.9)
      expect(p?.y).toBeLessThanOrEqual(1750.1)
    }
    expect(map.camera.state.orientationAtTarget).toMatchObject({ bearing: 0, tilt: 0 })
  })

  // Equal corners give an area without extent, to which no zoom can be fitted. The await finishes
  // without moving the clock, so no animation was started.
  it('an empty box moves no camera and still completes', async () => {
    const { camera, map } = setUp()
    const before = map.camera.current
    const point = new GeoCoordinates({ latitude: 51, longitude: 4 })
    await camera.flyToArea(new GeoBox({ southWestCorner: point, northEastCorner: point }))
    expect(map.camera.current).toEqual(before)
  })
})
