// HERE-style map views on a page: each made in its own element, drawn by the renderer, driven
// through `window.hereHarness` by e2e/here_map_view.e2e.ts.

import { CameraMethodsCarMapController } from '../../src/car/camera_methods.helper'
import { CarMapController } from '../../src/car/car_map.registry'
import { PgCarViewType } from '../../src/car_messages'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import { Anchor2D } from '../../src/platform/here/anchor_2d.model'
import { GeoBox } from '../../src/platform/here/geo_box.model'
import { GeoCoordinates } from '../../src/platform/here/geo_coordinates.model'
import { GeoPolyline } from '../../src/platform/here/geo_polyline.model'
import { ImageFormat } from '../../src/platform/here/image_format.model'
import { Location } from '../../src/platform/here/location.model'
import { MapImage } from '../../src/platform/here/map_image.model'
import { MapMarker } from '../../src/platform/here/map_marker.model'
import {
  AngleRange,
  type HereMapController,
  LocationIndicator,
  LocationIndicatorMarkerType,
  loadBrowserHereMapView,
  MapMarker3DModel,
  MapMeasureKind,
  MapMeasureRange,
  MapPolyline,
  Point2D,
} from '../../src/platform/here/map_view'
import { ProviderContainer } from '../../src/platform/provider'
import { MapScheme } from '../../src/utils/enums'

/**
 * These top-level awaits hold back the rest of the module, so the harness isn't published until
 * the renderer is loaded and the preference boxes are open.
 */
const { browserHereMapController } = await loadBrowserHereMapView()
await openPreferenceBoxes()
const container = new ProviderContainer()

const at = (latitude: number, longitude: number) => new GeoCoordinates({ latitude, longitude })
/**
 * Positions in this list matter: index 1 carries the location indicator, index 2 the marker, and
 * pixelOf takes an index from its caller.
 */
const ROUTE = [at(52.046, 4.468), at(52.0515, 4.474), at(52.0535, 4.4805), at(52.0595, 4.4865)]
/**
 * The tip of the pin is at the bottom centre of its 32 by 40 box, which is why the marker is
 * anchored at 0.5, 1.
 */
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40"><path d="M16 39C16 39 2 23 2 14a14 14 0 0 1 28 0c0 9-14 25-14 25z" fill="#e53935" stroke="#fff" stroke-width="3"/><circle cx="16" cy="14" r="5" fill="#fff"/></svg>`

/**
 * The line and marker objects are kept because pick recognises its hits by identity.
 */
interface View {
  readonly map: HereMapController
  readonly line: MapPolyline
  readonly marker: MapMarker
}
const views = new Map<string, View>()
/**
 * Shared by all views: entries don't say which view they came from, and their points are stored as
 * the listener gives them, without conversion to CSS pixels.
 */
const events: unknown[] = []

/**
 * Resolves with the error message, or null on success, and doesn't reject on a load error, so the
 * caller can get the failure as a plain value.
 */
const loaded = (map: HereMapController, scheme: MapScheme) =>
  new Promise<string | null>((resolve) =>
    map.mapScene.loadSceneForMapScheme(scheme, (error) => resolve(error?.message ?? null)),
  )

/**
 * Resolves once the scene has been loaded and drawn, with the load error or null. top and height
 * are CSS lengths, so several views can be stacked on one page.
 */
async function create(
  name: string,
  top: string,
  height: string,
  color: number,
  pixelRatio = window.devicePixelRatio,
) {
  const element = document.createElement('div')
  // Inline, since the renderer's own class would make the element relative.
  element.style.position = 'absolute'
  element.style.left = '0'
  element.style.right = '0'
  element.style.top = top
  element.style.height = height
  element.dataset.view = name
  document.body.append(element)
  // The element is already styled and in the document at this point, so it has a layout size when
  // the map is made in it.
  const map = browserHereMapController(element, { target: at(52.0528, 4.4772), zoomLevel: 14.2, pixelRatio })
  const line = MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
    new GeoPolyline({ vertices: ROUTE }),
    25,
    color,
    6,
    0xff00adee,
  )
  line.drawOrder = 2
  // Keeps the colour but swaps its alpha for 0x4d, about 30 percent: 0xff0b4b7d becomes
  // 0x4d0b4b7d. Without the mask the caller's alpha would be OR-ed in, and 0xff would leave the
  // colour opaque.
  line.progressColor = (0x4d << 24) | (color & 0xffffff)
  line.progressOutlineColor = 0x4d00adee
  line.progress = 0.5
  // The image size is scaled by the pixel ratio, so at ratio 2 the pin is 64 by 80 pixels and
  // still covers 32 by 40 CSS pixels. Rounding keeps the size whole at fractional ratios.
  const marker = new MapMarker({
    coordinates: ROUTE[2] as GeoCoordinates,
    image: new MapImage({
      imageData: new TextEncoder().encode(PIN),
      imageFormat: ImageFormat.svg,
      width: Math.round(32 * pixelRatio),
      height: Math.round(40 * pixelRatio),
    }),
    anchor: new Anchor2D({ horizontal: 0.5, vertical: 1 }),
    drawOrder: 1,
  })
  map.mapScene.addMapPolyline(line)
  map.mapScene.addMapMarkers([marker])
  const indicator = new LocationIndicator()
  indicator.setMarker3dModel(
    MapMarker3DModel.withTextureFilePath(
      'assets/location-indicator/circle.obj',
      'assets/location-indicator/standard.png',
    ),
    3.5,
    LocationIndicatorMarkerType.navigation,
  )
  // The location is set before enabling, so the indicator has a place from the start.
  indicator.updateLocation(new Location({ coordinates: ROUTE[1] as GeoCoordinates, bearingInDegrees: 50 }))
  indicator.enable(map)
  map.gestures.longPressListener = (state, point) =>
    events.push({ kind: 'longPress', state, x: point.x, y: point.y })
  map.gestures.tapListener = (point) => events.push({ kind: 'tap', x: point.x, y: point.y })
  // Registered before the scene loads, so the other methods can find the view even if loading
  // reports an error.
  views.set(name, { map, line, marker })
  const error = await loaded(map, MapScheme.normalDay)
  await map.whenDrawn()
  return error
}

/**
 * Throws on an unknown name, so a mistyped view fails with that name in the message.
 */
const view = (name: string): View => {
  const found = views.get(name)
  if (found === undefined) throw new Error(`No view ${name}`)
  return found
}

const harness = {
  create,
  // Hands out the live array, which is never cleared; count from an earlier length to see new
  // events.
  events: () => events,
  async scheme(name: string, scheme: keyof typeof MapScheme & string) {
    const { map } = view(name)
    const error = await loaded(map, (MapScheme as unknown as Record<string, MapScheme>)[scheme] as MapScheme)
    await map.whenDrawn()
    return error
  },
  /** The pixel (CSS) of a route vertex or of the marker's tip. */
  pixelOf(name: string, what: 'marker' | number) {
    const { map, marker } = view(name)
    const point = map.geoToViewCoordinates(
      what === 'marker' ? marker.coordinates : (ROUTE[what] as GeoCoordinates),
    )
    // The map works in device pixels, so at ratio 2 a view point of 300, 200 becomes 150, 100
    // here. Null means the map gave no pixel for the place.
    return point === null ? null : { x: point.x / map.pixelRatio, y: point.y / map.pixelRatio }
  },
  pick(name: string, x: number, y: number) {
    const { map, marker, line } = view(name)
    // Takes CSS pixels, the reverse of pixelOf. marker and line are true only if the first hit is
    // this view's own object; a null result gives false, 0 and false.
    return new Promise((resolve) =>
      map.pickMapItems(new Point2D({ x: x * map.pixelRatio, y: y * map.pixelRatio }), 30, (result) =>
        resolve({
          marker: result?.markers[0] === marker,
          markers: result?.markers.length ?? 0,
          line: result?.polylines[0] === line,
        }),
      ),
    )
  },
  roundTrip(name: string, latitude: number, longitude: number) {
    const { map } = view(name)
    const pixel = map.geoToViewCoordinates(at(latitude, longitude))
    const back = pixel === null ? null : map.viewToGeoCoordinates(pixel)
    // Null if either conversion gave nothing. offView holds the map's answer for a point left of
    // the view's edge.
    return back === null
      ? null
      : {
          latitude: back.latitude,
          longitude: back.longitude,
          offView: map.viewToGeoCoordinates(new Point2D({ x: -5, y: 5 })),
        }
  },
  /** Gives the camera each range in turn (zoom levels, then tilt degrees); what went wrong, if anything. */
  limits(name: string, ranges: readonly (readonly [number, number, number, number])[]) {
    const { map } = view(name)
    // Stops at the first range that throws; the ranges before it stay applied.
    try {
      for (const [minZoom, maxZoom, minTilt, maxTilt] of ranges) {
        map.camera.limits.zoomRange = new MapMeasureRange(MapMeasureKind.zoomLevel, minZoom, maxZoom)
        // This range takes a start and an extent, not two ends: tilts 10 to 60 become start 10,
        // extent 50.
        map.camera.limits.tiltRange = AngleRange.fromDegreesClockwise(minTilt, maxTilt - minTilt)
      }
      return null
    } catch (error) {
      return String(error)
    }
  },
  async flyToArea(name: string) {
    const { map } = view(name)
    const controller = new CarMapController({ hereMapController: map, id: 1, viewType: PgCarViewType.phone })
    const camera = CameraMethodsCarMapController.of(controller, container)
    const box = new GeoBox({ southWestCorner: at(52.04, 4.46), northEastCorner: at(52.065, 4.5) })
    await camera.flyToArea(box)
    // The corners are projected with the camera as it stands, so the flight and drawing must be
    // over first.
    await map.whenDrawn()
    const rect = camera.viewRectangle()
    // South-west first, then north-east. Unlike pixelOf, neither these points nor the rectangle
    // are divided by the pixel ratio.
    const corners = [box.southWestCorner, box.northEastCorner].map((c) => map.geoToViewCoordinates(c))
    return {
      rect: { x: rect.origin.x, y: rect.origin.y, width: rect.size.width, height: rect.size.height },
      corners: corners.map((c) => (c === null ? null : { x: c.x, y: c.y })),
    }
  },
}

Object.assign(window, { hereHarness: harness })
// Set last, so whoever waits for this attribute finds the harness already on the window.
document.body.dataset.ready = 'true'
export type HereHarness = typeof harness
