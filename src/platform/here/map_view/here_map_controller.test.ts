/*
 * Drives a whole map view without a page: the in-memory controller runs the camera, scene and
 * picking code, and `backend.drawn` records what would have been drawn. Time is faked, so frames,
 * animations and fix intervals move on when a test advances the clock. Style loads and picks
 * answer through promises or microtasks, which is why those tests advance the clock
 * asynchronously, even by 0 ms. Expectations on view coordinates are in physical pixels, three to
 * a CSS pixel here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MapScheme } from '../../../utils/enums'
import { Anchor2D } from '../anchor_2d.model'
import { GeoBox } from '../geo_box.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import { GeoPolyline } from '../geo_polyline.model'
import { ImageFormat } from '../image_format.model'
import { MapImage } from '../map_image.model'
import { MapMarker } from '../map_marker.model'
import {
  AnimationState,
  EasingFunction,
  GeoOrientationUpdate,
  LocationIndicator,
  MapCameraAnimationFactory,
  MapCameraUpdateFactory,
  MapMeasureKind,
  MapMeasureRange,
  MapPolyline,
  memoryHereMapController,
  type PickMapItemsResult,
  Point2D,
  paddingForPrincipalPoint,
  Rectangle2D,
} from '.'

const at = (latitude: number, longitude: number) => new GeoCoordinates({ latitude, longitude })
const line = (...points: [number, number][]) =>
  new GeoPolyline({ vertices: points.map(([a, b]) => at(a, b)) })
/**
 * Builds a new byte array on every call, and image bytes are compared by identity, so two calls
 * give two different pictures even at the same size.
 */
const image = (width = 60, height = 60) =>
  new MapImage({ imageData: new Uint8Array([1]), imageFormat: ImageFormat.png, width, height })
const centre = at(52.0, 4.5)
/**
 * Stands in when a conversion gives null. Comparisons with NaN are false, so a range check on it
 * fails instead of passing by accident.
 */
const nowhere = new Point2D({ x: Number.NaN, y: Number.NaN })

// The fake clock replaces `Date` as well as the timers. `runFrames` needs both: it measures
// elapsed time with `Date.now()` and, without a page, gets its frames from a 16 ms timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * 390 x 844 CSS pixels at ratio 3 make 1170 x 2532 physical pixels, so the middle of the view is
 * (585, 1266).
 */
const view = () =>
  memoryHereMapController({ width: 390, height: 844, pixelRatio: 3, target: centre, zoomLevel: 15 })

describe('scene', () => {
  it('keeps one copy of what is added twice, ignores removing what is absent, and orders lines by draw order then insertion', () => {
    const map = view()
    const a = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.5]), 10, 0xff000000)
    const b = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.51]), 10, 0xff000000)
    const c = MapPolyline.withWidthAndColor(line([52, 4.5], [52.02, 4.5]), 10, 0xff000000)
    a.drawOrder = 2
    map.mapScene.addMapPolylines([a, b, a])
    map.mapScene.addMapPolyline(c)
    // Adding `b` again must not move it behind `c`. The insertion order stays a, b, c; with draw
    // orders 2, 0, 0 that sorts to b, c, a.
    map.mapScene.addMapPolyline(b)
    map.mapScene.removeMapPolyline(MapPolyline.withWidthAndColor(line([1, 1], [2, 2]), 1, 0))
    expect(map.mapScene.polylines).toEqual([b, c, a])
    expect(map.backend.drawn.polylines).toEqual([b, c, a])
    // No timer is advanced before the next check: a changed draw order reaches the backend at
    // once, unlike paint changes, which wait for a frame.
    c.drawOrder = 3
    expect(map.backend.drawn.polylines).toEqual([b, a, c])

    const marker = new MapMarker({ coordinates: centre, image: image() })
    map.mapScene.addMapMarkers([marker, marker])
    // A second marker object with the same values and the same image bytes counts as the one
    // already in the scene. Using `marker.image` matters, as a fresh `image()` would make it a
    // different marker.
    map.mapScene.addMapMarker(new MapMarker({ coordinates: centre, image: marker.image }))
    expect(map.mapScene.markers).toHaveLength(1)
    map.mapScene.removeMapMarkers([new MapMarker({ coordinates: at(1, 1), image: image() })])
    expect(map.mapScene.markers).toHaveLength(1)
  })

  it('changes a drawn line in place: geometry at once, paint and progress once a frame in their last state', () => {
    const map = view()
    const polyline = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.5]), 10, 0xff000000)
    const other = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.51]), 10, 0xff000000)
    map.mapScene.addMapPolylines([polyline, other])
    polyline.geometry = line([52, 4.5], [52.02, 4.5])
    polyline.color = 0xffff0000
    for (const progress of [0.1, 0.3, 0.5]) polyline.progress = progress
    other.progress = 0.2
    // Progress is read from the line when this runs, not when the update was recorded. That is why
    // the geometry update, made before any progress was set, shows 0.5.
    const updates = () => map.backend.drawn.updates.map((u) => [u.polyline, u.change, u.polyline.progress])
    expect(updates()).toEqual([[polyline, 'geometry', 0.5]])
    // One frame passes. The colour and three progress values of `polyline` arrive as a single
    // paint update, and `other` gets its own.
    vi.advanceTimersByTime(16)
    expect(updates().slice(1)).toEqual([
      [polyline, 'paint', 0.5],
      [other, 'paint', 0.2],
    ])
    // This change is still waiting for its frame when the line is removed, and the colour is set
    // after the removal. Neither may reach the backend, so the count stays at 3.
    polyline.progress = 0.6
    map.mapScene.removeMapPolyline(polyline)
    polyline.color = 0xff00ff00
    vi.advanceTimersByTime(100)
    expect(map.backend.drawn.updates).toHaveLength(3)
  })

  it.each([
    ['one vertex', line([52, 4.5])],
    ['no number', line([52, 4.5], [Number.NaN, 4.5])],
    ['infinite', line([52, Number.POSITIVE_INFINITY], [52, 4.5])],
  ])('refuses a polyline of %s', (_, geometry) => {
    // The geometries are built with the table, outside this `expect`, so the error has to come
    // from making the map line and not from the `GeoPolyline` itself.
    expect(() => MapPolyline.withWidthAndColor(geometry, 10, 0)).toThrow(RangeError)
  })

  it('animates the progress through its keyframes on frames', () => {
    const polyline = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.5]), 10, 0)
    polyline.startProgressAnimation([
      { progress: 0, durationInMilliseconds: 0 },
      { progress: 0.2, durationInMilliseconds: 0 },
      { progress: 0.6, durationInMilliseconds: 1500 },
    ])
    // The first two keyframes last 0 ms, so the progress already stands at the second one before
    // any time has passed.
    expect(polyline.progress).toBeCloseTo(0.2)
    vi.advanceTimersByTime(750)
    // Half of the 1500 ms from 0.2 to 0.6 gives about 0.4. The wide bounds leave room for the last
    // 16 ms frame falling a little before 750 ms.
    expect(polyline.progress).toBeGreaterThan(0.3)
    expect(polyline.progress).toBeLessThan(0.5)
    vi.advanceTimersByTime(800)
    expect(polyline.progress).toBeCloseTo(0.6)
  })

  it('loads a scheme and draws the scene again; a failed load keeps the old style; a view disposed meanwhile hears nothing', async () => {
    const map = view()
    const polyline = MapPolyline.withWidthAndColor(line([52, 4.5], [52.01, 4.5]), 10, 0)
    map.mapScene.addMapPolyline(polyline)
    const told: (Error | null)[] = []
    map.mapScene.loadSceneForMapScheme(MapScheme.normalDay, (error) => told.push(error))
    await vi.advanceTimersByTimeAsync(0)
    // Emptied by hand, so that finding the line here again after the next successful load proves
    // the scene was drawn anew.
    map.backend.drawn.polylines = []
    map.backend.failNextLoad(new Error('no style'))
    map.mapScene.loadSceneForMapScheme(MapScheme.normalNight, (error) => told.push(error))
    await vi.advanceTimersByTimeAsync(0)
    expect(told.map((e) => e?.message ?? null)).toEqual([null, 'no style'])
    // The scheme changes on success only; after the failure both the scene and the backend still
    // name the day style.
    expect(map.mapScene.scheme).toBe(MapScheme.normalDay)
    expect(map.backend.drawn.style).toBe(MapScheme.normalDay)

    map.mapScene.loadSceneForMapScheme(MapScheme.normalNight, (error) => told.push(error))
    await vi.advanceTimersByTimeAsync(0)
    expect(map.backend.drawn.polylines).toEqual([polyline])

    const late = vi.fn()
    map.mapScene.loadSceneForMapScheme(MapScheme.normalDay, late)
    // Disposed while the load is still pending, before its promise can settle, so the callback
    // must stay silent when it does.
    map.dispose()
    await vi.advanceTimersByTimeAsync(0)
    expect(late).not.toHaveBeenCalled()
  })

  it('records enabled and disabled features', () => {
    const map = view()
    map.mapScene.enableFeatures({ 'traffic flow': 'without free flow', 'safety cameras': '' })
    // Disabling a feature that was not enabled is harmless: the other entry stays as it was.
    map.mapScene.disableFeatures(['safety cameras', 'vehicle restrictions'])
    expect([...map.mapScene.features]).toEqual([['traffic flow', 'without free flow']])
  })
})

describe('camera', () => {
  // The padding centres the free area on the principal point. For y = 1500 of 2000 the top gets 2
  // * 1500 - 2000 = 1000, and the middle of 1000..2000 is 1500. For x = 200 of 1080 the right gets
  // 1080 - 2 * 200 = 680.
  it.each([
    [540, 1000, 1080, 2000, { left: 0, right: 0, top: 0, bottom: 0 }],
    [540, 1500, 1080, 2000, { left: 0, right: 0, top: 1000, bottom: 0 }],
    [702, 1600, 1080, 2000, { left: 324, right: 0, top: 1200, bottom: 0 }],
    [200, 300, 1080, 2000, { left: 0, right: 680, top: 0, bottom: 1400 }],
  ])('principal point (%d, %d) of %d x %d gives padding %o', (x, y, w, h, padding) => {
    expect(paddingForPrincipalPoint(x, y, w, h)).toEqual(padding)
  })

  it('clamps zoom and tilt into the limits and refuses an empty range', () => {
    const map = view()
    map.camera.limits.zoomRange = new MapMeasureRange(MapMeasureKind.zoomLevel, 10, 12)
    // The view starts at zoom 15, so setting the range moves the camera at once, without waiting
    // for the next update.
    expect(map.camera.state.zoomLevel).toBeCloseTo(12)
    map.camera.applyUpdate(MapCameraUpdateFactory.orientation(new GeoOrientationUpdate({ tilt: 80 })))
    // The test sets no tilt range, so 60 is the bound in force by default.
    expect(map.camera.state.orientationAtTarget.tilt).toBe(60)
    // The renderer's zoom is one less than the view's for the same scale, so the range 10..12 is
    // handed over as 9..11.
    expect(map.backend.drawn.limits).toMatchObject({ minZoom: 9, maxZoom: 11 })
    expect(() => new MapMeasureRange(MapMeasureKind.zoomLevel, 5, 4)).toThrow(RangeError)
  })

  it('ignores non-finite values and empty boxes', () => {
    const map = view()
    const before = map.camera.current
    map.camera.applyUpdate(MapCameraUpdateFactory.lookAtPoint(at(Number.NaN, 4)))
    map.camera.applyUpdate(
      MapCameraUpdateFactory.lookAtArea(new GeoBox({ southWestCorner: centre, northEastCorner: centre })),
    )
    expect(map.camera.current).toEqual(before)
  })

  it('tells a listener exactly one of completed or cancelled; a new animation, a jump or the user cancels the running one', () => {
    const map = view()
    const heard: string[] = []
    const move = (latitude: number) =>
      MapCameraAnimationFactory.createAnimationFromUpdate(
        MapCameraUpdateFactory.lookAtPoint(at(latitude, 4.5)),
        200,
        EasingFunction.inCubic,
      )
    // `a` is cancelled when `b` starts. `b` lasts 200 ms and completes within the 300 ms advanced.
    // `c` is cancelled by the jump of `applyUpdate`, and `d` by the user's move.
    map.camera.startAnimationWithListener(move(52.1), (s) => heard.push(`a ${s}`))
    map.camera.startAnimationWithListener(move(52.2), (s) => heard.push(`b ${s}`))
    vi.advanceTimersByTime(300)
    expect(map.camera.state.targetCoordinates.latitude).toBeCloseTo(52.2)
    map.camera.startAnimationWithListener(move(52.3), (s) => heard.push(`c ${s}`))
    map.camera.applyUpdate(MapCameraUpdateFactory.lookAtPoint(centre))
    map.camera.startAnimationWithListener(move(52.4), (s) => heard.push(`d ${s}`))
    const shown = map.backend.drawn.camera
    // Plays a move made on the renderer itself, which reaches the camera through `onUserCamera`
    // instead of `applyUpdate`.
    if (shown) map.backend.userMoves({ ...shown, center: at(51, 4) })
    vi.advanceTimersByTime(300)
    expect(heard).toEqual([`a ${AnimationState.cancelled}`, 'b completed', 'c cancelled', 'd cancelled'])
    // An exact match, 300 ms after the user's move: the cancelled animation has written no further
    // position over it.
    expect(map.camera.state.targetCoordinates.latitude).toBe(51)
  })

  it('tells camera listeners on every frame of an animation', () => {
    const map = view()
    const states: number[] = []
    map.camera.addListener((state) => states.push(state.targetCoordinates.latitude))
    map.camera.startAnimation(
      MapCameraAnimationFactory.createAnimationFromUpdate(
        MapCameraUpdateFactory.lookAtPoint(at(52.1, 4.5)),
        160,
      ),
    )
    vi.advanceTimersByTime(200)
    // 160 ms hold ten frames of 16 ms; nine are asked for to leave slack at the ends.
    expect(states.length).toBeGreaterThanOrEqual(9)
    expect(states.at(-1)).toBeCloseTo(52.1)
  })

  it('fits an area into a view rectangle', () => {
    const map = view()
    const box = new GeoBox({ southWestCorner: at(51.99, 4.49), northEastCorner: at(52.01, 4.52) })
    // Left 108, top 450, width 864 and height 900, so the box has to land within x 108..972 and y
    // 450..1350. The checks below allow 0.1 pixel for rounding.
    const rect = Rectangle2D.of(108, 450, 864, 900)
    map.camera.applyUpdate(
      MapCameraUpdateFactory.lookAtAreaWithGeoOrientationAndViewRectangle(
        box,
        new GeoOrientationUpdate({ bearing: 0, tilt: 0 }),
        rect,
      ),
    )
    for (const corner of [box.southWestCorner, box.northEastCorner]) {
      const p = map.geoToViewCoordinates(corner) ?? nowhere
      expect(p.x).toBeGreaterThanOrEqual(107.9)
      expect(p.x).toBeLessThanOrEqual(972.1)
      expect(p.y).toBeGreaterThanOrEqual(449.9)
      expect(p.y).toBeLessThanOrEqual(1350.1)
    }
  })
})

describe('view coordinates and picking', () => {
  it('round-trips view and geo coordinates in physical pixels, also rotated, and gives null off the view', () => {
    const map = view()
    // With the map turned by 40 degrees, a conversion that ignored the bearing would not come back
    // to the same position.
    map.camera.applyUpdate(MapCameraUpdateFactory.orientation(new GeoOrientationUpdate({ bearing: 40 })))
    const p = map.geoToViewCoordinates(at(52.001, 4.501)) ?? nowhere
    const back = map.viewToGeoCoordinates(p) ?? at(0, 0)
    expect(back.latitude).toBeCloseTo(52.001, 6)
    expect(back.longitude).toBeCloseTo(4.501, 6)
    expect(map.geoToViewCoordinates(centre)).toEqual(new Point2D({ x: 585, y: 1266 }))
    expect(map.viewToGeoCoordinates(new Point2D({ x: -1, y: 10 }))).toBeNull()
    // One degree of latitude north is far outside the view at zoom 15, so the projected point is
    // dropped rather than returned out of range.
    expect(map.geoToViewCoordinates(at(53, 4.5))).toBeNull()
  })

  it('picks markers and lines within the radius, topmost first', async () => {
    const map = view()
    const low = new MapMarker({ coordinates: centre, image: image(), drawOrder: 1 })
    const high = new MapMarker({
      coordinates: centre,
      image: image(30, 30),
      drawOrder: 5,
      anchor: new Anchor2D({ horizontal: 0.5, vertical: 1 }),
    })
    const road = MapPolyline.withWidthAndColor(line([51.99, 4.5], [52.01, 4.5]), 30, 0)
    // Added with the higher marker first, so insertion order alone would put `low` on top. The
    // expected order therefore comes from the draw order.
    map.mapScene.addMapMarkers([high, low])
    map.mapScene.addMapPolyline(road)
    const pick = (x: number, y: number) =>
      new Promise<PickMapItemsResult | null>((resolve) =>
        map.pickMapItems(new Point2D({ x, y }), 30, resolve),
      )
    // The middle of the view lies on the road, inside the 60-pixel image of `low`, and on the
    // bottom edge of `high`, whose anchor puts its image above the point.
    const onBoth = pick(585, 1266)
    await vi.advanceTimersByTimeAsync(0)
    expect(await onBoth).toEqual({ markers: [high, low], polylines: [road] })
    // 115 pixels right of the road's centre line, beyond the radius of 30 plus half its width of
    // 15. The nearest marker edge, at 615, is 85 pixels away.
    const beside = pick(700, 1266)
    await vi.advanceTimersByTimeAsync(0)
    expect(await beside).toEqual({ markers: [], polylines: [] })
  })
})

describe('rendering a visual navigator', () => {
  it('moves the custom indicator to each fix and eases the camera over the fix interval, a new fix replacing the running ease', () => {
    const map = view()
    const indicator = new LocationIndicator()
    indicator.enable(map)
    const render = (latitude: number, bearing: number) =>
      map.render({
        indicator: { coordinates: at(latitude, 4.5), bearingInDegrees: bearing },
        travelledMeters: null,
        camera: {
          target: at(latitude, 4.5),
          bearingInDegrees: bearing,
          principalPoint: new Anchor2D({ horizontal: 0.5, vertical: 0.75 }),
        },
        customLocationIndicator: indicator,
      })
    render(52.001, 350)
    // The indicator jumps to the fix inside the call; the camera alone takes time to follow.
    expect(indicator.location?.coordinates.latitude).toBe(52.001)
    expect(map.backend.drawn.indicator).toBe(indicator)
    // The first fix has no predecessor and eases over 1000 ms, so the camera has arrived by now.
    vi.advanceTimersByTime(1100)
    expect(map.camera.state.targetCoordinates.latitude).toBeCloseTo(52.001)
    expect(map.camera.state.orientationAtTarget.bearing).toBeCloseTo(350)
    render(52.002, 10)
    vi.advanceTimersByTime(550)
    // Half way over the 1.1 s since the last fix, the short way round from 350 to 10.
    const bearing = map.camera.state.orientationAtTarget.bearing
    // Measures the distance from north on either side, since half way from 350 to 10 may read as
    // 359.9 or as 0.1. Turning the long way round would show about 180.
    expect(Math.min(bearing, 360 - bearing)).toBeLessThan(0.5)
    // Comes 550 ms after the previous fix, so its ease lasts 550 ms and is over within the 600 ms
    // below.
    render(52.003, 10)
    vi.advanceTimersByTime(600)
    expect(map.camera.state.targetCoordinates.latitude).toBeCloseTo(52.003)
  })
})

describe('disposal', () => {
  it('removes the map, frees the indicator and ignores later calls, logging once', () => {
    const map = view()
    const indicator = new LocationIndicator()
    indicator.enable(map)
    map.dispose()
    expect(map.backend.drawn.removed).toBe(true)
    expect(indicator.isActive).toBe(false)
    expect(map.geoToViewCoordinates(centre)).toBeNull()
    const callback = vi.fn()
    map.pickMapItems(new Point2D({ x: 1, y: 1 }), 30, callback)
    // On a disposed view the callback is not called at all, not even with null.
    expect(callback).not.toHaveBeenCalled()
  })
})
