// The browsing map on a whole page, driven as the map screen drives it: the map holder of the
// provider container loads the base map of the preferences; positions come from a scripted source.
import { cameraPaddingControllerProvider } from '../../src/core/providers/camera_padding.controller'
import { hasLocationPermissionsProvider } from '../../src/core/providers/has_location_permissions.provider'
import { locationServiceProvider } from '../../src/core/providers/location_service.provider'
import { mapboxControllerProvider } from '../../src/core/providers/map_controller.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import { Preferences } from '../../src/core/providers/preferences.provider'
import { PositionFix, scriptedLocationService } from '../../src/platform/location'
import { GetUpMostLayerPosition, LOCATION_INDICATOR_LAYER, loadBrowserMap } from '../../src/platform/mapbox'
import { ProviderContainer } from '../../src/platform/provider'
import {
  cameraFollowProvider,
  locationIndicatorFeedProvider,
} from '../../src/ui/pages/mapbox/widgets/map_hooks.widget'
import { CameraTracking, MapType, TravelMode } from '../../src/utils/enums'
import { LayerEncode, LineLayer, SymbolLayer } from '../../src/utils/helpers/mb_expression'
import { DateTime } from '../../src/utils/records'

const CENTRE: [number, number] = [4.47699, 52.05362]
const location = scriptedLocationService()
const container = new ProviderContainer({ overrides: [locationServiceProvider.overrideWithValue(location)] })
// The positions flow once the permission flow has passed.
container.read(hasLocationPermissionsProvider.notifier).set()
const { browserMapboxMap } = await loadBrowserMap()
await openPreferenceBoxes()
const map = browserMapboxMap({
  container: document.getElementById('map') as HTMLElement,
  center: CENTRE,
  zoom: 14,
})

let idles = 0
let styleLoads = 0
map.on('idle', () => idles++)
map.on('style.load', () => styleLoads++)
const notifier = container.read(mapboxControllerProvider.notifier)
container.listen(mapboxControllerProvider, () => {})
container.listen(cameraFollowProvider, () => {})
container.listen(locationIndicatorFeedProvider, () => {})
notifier.setController(map)
const padding = container.read(cameraPaddingControllerProvider)
const size = map.getMapOptions().size
if (size !== undefined) padding.mapSize = size
padding.orientation = 'portrait'
await notifier.updateStyleBasedOnPreferences()

/** Waits for the map to draw what was just asked for. */
async function drawn(after: number): Promise<void> {
  while (idles <= after) await new Promise((resolve) => setTimeout(resolve, 20))
}

const harness = {
  /** Shows a base map as a change of the preferences does; resolves once it is drawn. */
  async showMap(name: MapType['name']) {
    const loads = styleLoads
    Preferences.defaultMap = MapType[name]
    await notifier.updateStyleBasedOnPreferences()
    while (styleLoads === loads) await new Promise((resolve) => setTimeout(resolve, 20))
    const before = idles
    await drawn(before)
  },
  async look(center: [number, number], zoom: number) {
    const before = idles
    map.setCamera({ center: { type: 'Point', coordinates: center }, zoom, bearing: 0, pitch: 0 })
    await drawn(before)
  },
  /** The layers that drew something inside the map, of those named. */
  drawnLayers(layerIds: string[]): string[] {
    const { width, height } = map.getMapOptions().size ?? { width: 0, height: 0 }
    const found = map.queryRenderedFeatures(
      [
        { x: 0, y: 0 },
        { x: width, y: height },
      ],
      layerIds,
    )
    return [...new Set(found.map((feature) => feature.layerId))].sort()
  },
  /** Whether land is drawn under the point. */
  landAt(point: [number, number]): boolean {
    const { x, y } = map.pixelForCoordinate({ type: 'Point', coordinates: point })
    return (
      map.queryRenderedFeatures(
        [
          { x: x - 1, y: y - 1 },
          { x: x + 1, y: y + 1 },
        ],
        ['land'],
      ).length > 0
    )
  },
  /** The app's route line, placed by the z-order rule. */
  async addRoute(coordinates: [number, number][]) {
    const before = idles
    map.style.addGeoJsonSource('route_or_track_source', { type: 'LineString', coordinates })
    const layer = new LineLayer('route_or_track_inner_layer', 'route_or_track_source', {
      lineCap: 'round',
      lineJoin: 'round',
      lineColor: 0xff0b4b7d,
      lineWidth: 10,
    })
    map.style.addPersistentStyleLayer(
      LayerEncode.encode(layer),
      GetUpMostLayerPosition.getLayerPositionForId(map.style, layer.id),
    )
    await drawn(before)
  },
  /** Numbered markers as the route's marker layer writes them: white numbers, no icon. */
  async addNumbers(points: [number, number][]) {
    const before = idles
    map.style.addGeoJsonSource('numbers', {
      type: 'FeatureCollection',
      features: points.map((coordinates, index) => ({
        type: 'Feature',
        properties: { number: (index + 1) * 7 },
        geometry: { type: 'Point', coordinates },
      })),
    })
    const layer = new SymbolLayer('route_or_track_marker_layer', 'numbers', {
      textAllowOverlap: true,
      textColor: 0xff0b4b7d,
      textSize: 20,
    })
    map.style.addPersistentStyleLayer(
      LayerEncode.encode(layer),
      GetUpMostLayerPosition.getLayerPositionForId(map.style, layer.id),
    )
    map.style.setStyleLayerProperty(layer.id, 'text-field', [
      'format',
      ['get', 'number'],
      { 'font-scale': 1 },
    ])
    await drawn(before)
  },
  mapTypes: MapType.values.map((type) => type.name),
  layerIds: () => map.style.getStyleLayers().map((layer) => layer.id),
  puckLayer: LOCATION_INDICATOR_LAYER,
  async enablePuck() {
    await map.updateLocationSettings({ enabled: true, pulsingEnabled: true, puckBearingEnabled: true })
    await notifier.updateLocationPuck()
  },
  /** A fix of the scripted position source; resolves once the map has drawn it and stopped moving. */
  async emit(fix: { longitude: number; latitude: number; heading?: number; speed?: number }) {
    const before = idles
    location.emit(new PositionFix({ ...fix, timestamp: DateTime.now() }))
    await drawn(before)
  },
  setTracking(name: CameraTracking['name']) {
    Preferences.travelMode = TravelMode.drive
    notifier.setCameraTracking(CameraTracking[name])
  },
  camera: () => map.getCameraState(),
  /** Puts a sheet of that height over the map and fits the camera to the points inside the insets. */
  async fitWithSheet(points: [number, number][], sheetHeight: number) {
    padding.bottomSheetSize = { width: size?.width ?? 0, height: sheetHeight }
    const camera = map.cameraForCoordinates(
      points.map((coordinates) => ({ type: 'Point', coordinates })),
      padding.padding,
      0,
      0,
    )
    const before = idles
    map.setCamera(camera)
    await drawn(before)
    return {
      padding: padding.padding,
      size: map.getMapOptions().size,
      pixels: points.map((coordinates) => map.pixelForCoordinate({ type: 'Point', coordinates })),
    }
  },
}

Object.assign(window, { mapHarness: harness })
document.body.dataset.ready = 'true'
export type MapHarness = typeof harness
