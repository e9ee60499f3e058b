// @vitest-environment happy-dom
import type { FeatureCollection } from 'geojson'
import { afterEach, describe, expect, it } from 'vitest'
import { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { LibraryRouteLocation } from '../../../core/models/library_route_location.model'
import { DevicePixelRatio, devicePixelRatioProvider } from '../../../core/providers/app_context.provider'
import { safeAreaInsetsProvider, svgRasterizerProvider } from '../../../core/providers/map_platform.provider'
import { type LibraryService, libraryServiceProvider } from '../../../core/services/library.service'
import { memoryMapboxMap, memorySvgRasterizer } from '../../../platform/mapbox'
import { ChangeNotifier, ProviderContainer } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'
import { CircleLayer } from '../../../utils/helpers/mb_expression'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { MapIdentity } from '../mapbox/providers/mapbox_ui.controller'
import { baseMapboxMapUIControllerProvider } from './base_mapbox_map_ui.controller'
import {
  libraryRouteDetailsStreamProvider,
  libraryRouteLocationListStreamProvider,
} from './library.providers'
import { LIBRARY_LAYERS } from './library_layers'
import { libraryMapUIControllerProvider } from './library_map_ui.controller'
import { allLibraryStyleImageIds, buildStyleImage, styleImageKind } from './library_style_images'
import { cameraPaddingFor, type SourceWithLayers } from './mapbox_ui_controller.interface'

/**
 * A timer callback runs only after the pending promise callbacks, so one tick lets every microtask
 * chain already queued run as far as it can.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Eight turns rather than one, because source updates and provider futures finish over several
 * asynchronous steps and the listeners return no promise to await. Read the map's sources or
 * layers only after this.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await tick()
}
/**
 * Holds no sources and a single background layer, so any library source or layer a test finds was
 * added by a controller.
 */
const baseStyle = { version: 8 as const, sources: {}, layers: [{ id: 'background', type: 'background' }] }
/**
 * All locations share one position by default and differ only by id, which is what the assertions
 * compare. The latitude can be overridden to make a position unusable.
 */
const location = (id: number, latitude = 52, longitude = 4.5) =>
  LibraryRouteLocation.fromJson({
    id,
    name: `R${id}`,
    mode: 0,
    distance: 1000,
    duration: 60,
    latitude,
    longitude,
  })
/**
 * Takes pairs parted by semicolons: "52,4;53,5" becomes [["52","4",0],["53","5",0]], the first two
 * members still strings. The blank case is branched off because split returns at least one
 * element, which would turn a route without coordinates into one with a single point.
 */
const details = (coordinates: string) =>
  LibraryRouteDetails.fromJson({
    reviewOwner: 'A',
    reviewOwnerImage: '',
    review: '',
    route: {
      Id: 1,
      Name: 'R',
      Coordinates: coordinates === '' ? [] : coordinates.split(';').map((pair) => [...pair.split(','), 0]),
    },
  })

class Ratio extends DevicePixelRatio {
  override build() {
    return 2
  }
}
class Pages extends ChangeNotifier {
  stack = [{ route: { name: 'LibraryRoute', args: null } }]
}

/**
 * Replaced by each setUp call and read directly by the tests and by start, so setUp has to run
 * before anything is read from it.
 */
let container: ProviderContainer
afterEach(() => container.dispose())

/**
 * Prepares the providers and a map with its style loaded, but starts no controller: that happens
 * when a test listens to one. The service has just the two methods given here, hidden by the cast,
 * so code that calls another one needs it added.
 */
function setUp(locations = [location(1), location(2), location(3)]) {
  const service = {
    getRouteLocations: async () => locations,
    getRouteDetails: async () => details('52,4;53,5'),
  } as unknown as LibraryService
  container = new ProviderContainer({
    overrides: [
      libraryServiceProvider.overrideWith(() => service),
      svgRasterizerProvider.overrideWith(() => memorySvgRasterizer()),
      devicePixelRatioProvider.overrideWith(() => new Ratio()),
      pageStackProvider.overrideWithValue(new Pages() as unknown as StackRouter),
      safeAreaInsetsProvider.overrideWith(() => ({ top: 0, left: 0, bottom: 0, right: 0 })),
    ],
  })
  const map = memoryMapboxMap({ size: { width: 390, height: 844 }, style: baseStyle })
  map.loadStyle(baseStyle)
  return map
}

/**
 * Tells two states apart: undefined while the source does not exist, and an empty list once it
 * exists without features.
 */
const points = (map: ReturnType<typeof memoryMapboxMap>) =>
  (map.twin.sources().get('library_source') as FeatureCollection | undefined)?.features.map((f) => f.id)

describe('the base controller', () => {
  const source: SourceWithLayers = {
    sourceId: 'library_source',
    cluster: true,
    clusterRadius: 30,
    layers: [
      {
        layer: new CircleLayer('library_cluster_layer', 'library_source', 0xff0b4b7d, 20),
        properties: { filter: ['has', 'point_count'] },
      },
    ],
  }
  // GeoJSON puts longitude first, so [4, 52] is latitude 52. The points coincide, which is
  // harmless here as the ids are read from the source data, not from rendered clusters.
  const collection = (ids: number[]): FeatureCollection => ({
    type: 'FeatureCollection',
    features: ids.map((id) => ({
      type: 'Feature',
      id,
      properties: {},
      geometry: { type: 'Point', coordinates: [4, 52] },
    })),
  })

  it('creates nothing for an absent collection, then the source with its layer; absent again empties it', async () => {
    const map = setUp()
    // The subscription keeps the controller alive for the test. MapIdentity is built anew for each
    // lookup, so two of them around the same map must count as one family key.
    container.listen(baseMapboxMapUIControllerProvider(new MapIdentity(map)), () => undefined)
    const base = container.read(baseMapboxMapUIControllerProvider(new MapIdentity(map)).notifier)
    const listener = base.onFeatureCollectionListener(source)
    listener(undefined, null)
    await settle()
    expect(map.style.styleSourceExists('library_source')).toBe(false)
    // The two calls follow each other without a settle, so the second arrives while the first may
    // still be creating the source. Ending with [1, 2] needs the updates applied in call order.
    listener(null, collection([1]))
    listener(collection([1]), collection([1, 2]))
    await settle()
    expect(points(map)).toEqual([1, 2])
    expect(map.twin.sourceOptions('library_source')).toEqual({ cluster: true, clusterRadius: 30 })
    expect(map.twin.layer('library_cluster_layer')?.filter).toEqual(['has', 'point_count'])
    listener(collection([1, 2]), null)
    await settle()
    // Absence after data empties the source but keeps it and its layer, so later data needs no new
    // setup.
    expect(points(map)).toEqual([])
    expect(map.style.styleLayerExists('library_cluster_layer')).toBe(true)
  })

  it('goes on after a failed job, and drops the jobs that come after its map is gone', async () => {
    const map = setUp()
    const kept = container.listen(baseMapboxMapUIControllerProvider(new MapIdentity(map)), () => undefined)
    const base = container.read(baseMapboxMapUIControllerProvider(new MapIdentity(map)).notifier)
    const unknown: SourceWithLayers = {
      sourceId: 'other_source',
      layers: [{ layer: new CircleLayer('no_such_layer', 'other_source', 0, 1), properties: {} }],
    }
    // Both listeners come from the same controller and this job goes in first, so point 1 appears
    // only if a failure does not hold up the jobs behind it.
    base.onFeatureCollectionListener(unknown)(null, collection([9]))
    const listener = base.onFeatureCollectionListener(source)
    listener(null, collection([1]))
    await settle()
    expect(points(map)).toEqual([1])
    // Closing the only subscription lets the controller go, and the settle gives that time to
    // happen. The listener is still held and callable, yet its update to [1, 2] must leave the
    // source at [1].
    kept.close()
    await settle()
    listener(collection([1]), collection([1, 2]))
    await settle()
    expect(points(map)).toEqual([1])
  })

  it('builds each image once, also after a failed build', async () => {
    const map = setUp()
    container.listen(baseMapboxMapUIControllerProvider(new MapIdentity(map)), () => undefined)
    const base = container.read(baseMapboxMapUIControllerProvider(new MapIdentity(map)).notifier)
    await expect(base.onStyleImageMissing('nothing_known', true)).rejects.toThrow(
      'MbxImage construction not implemented for "nothing_known"',
    )
    // The same id resolves the second time although its build failed and rethrow is set: an id
    // counts as handled from its first attempt, so a broken image is not retried.
    await expect(base.onStyleImageMissing('nothing_known', true)).resolves.toBeUndefined()
    await base.onStyleImageMissing('  ')
    await base.onStyleImageMissing('trailsmith_marker_icon', true)
    // The scale comes from the library marker's own constant, not from the device pixel ratio.
    expect(map.twin.images.get('trailsmith_marker_icon')?.pixelRatio).toBe(2)
  })
})

describe('style images', () => {
  // The ids exercise the pattern order. "meta_marker_camera_red_icon" also contains a match of the
  // marker pattern, so the meta pattern must be tried first. "marker_finishFlag_icon" has no
  // colour part and falls through to the uncoloured pattern, whose builder uses blue.
  it.each([
    ['meta_marker_camera_red_icon', 'meta marker'],
    ['marker_via_green_icon', 'marker'],
    ['marker_finishFlag_icon', 'uncoloured marker'],
    ['trailsmith_marker_icon', 'library marker'],
    ['photo_icon', 'photo'],
    ['poi_thing', null],
  ])('%s is built by the %s builder', (id, kind) => {
    expect(styleImageKind(id)).toBe(kind)
  })

  it('declares a marker as its size times the pixel ratio, cut to whole numbers', async () => {
    setUp()
    // The ratio is passed in here, so the overridden value 2 plays no part. The result fits a 34 x
    // 50 marker: 89.25 and 131.25 are cut to 89 and 131, where rounding up would give 90 and 132.
    const { image, scale } = await buildStyleImage(container, 'marker_via_green_icon', 2.625)
    expect([image.width, image.height, scale]).toEqual([89, 131, 2.625])
  })

  it('registers 119 ids up front, the photo and the library marker first', () => {
    const ids = allLibraryStyleImageIds()
    // Four fixed ids, then for each colour two marker ids and one per meta marker type, 115
    // together. A new colour or meta marker type changes this number. The order matters too, since
    // the up-front run stops at its first failure.
    expect(ids).toHaveLength(119)
    expect(ids.slice(0, 6)).toEqual([
      'photo_icon',
      'trailsmith_marker_icon',
      'marker_startFlag_icon',
      'marker_finishFlag_icon',
      'marker_shaping_blue_icon',
      'marker_via_blue_icon',
    ])
  })
})

it('pads the camera clear of the app bar and the sheet, in CSS pixels', () => {
  // Top is 40 + 60 + 24 = 124 and bottom is 20 + 300 = 320. In landscape the sheet's width goes to
  // the left inset instead, 20 + 300, and its height is ignored.
  expect(cameraPaddingFor({ portrait: true, sheet: { width: 390, height: 300 }, windowTop: 24 })).toEqual({
    top: 124,
    left: 20,
    bottom: 320,
    right: 20,
  })
  expect(cameraPaddingFor({ portrait: false, sheet: { width: 300, height: 200 }, windowTop: 0 })).toEqual({
    top: 100,
    left: 320,
    bottom: 20,
    right: 20,
  })
})

describe('the library controller', () => {
  // Listening builds the controller, which registers its own listeners; settling then lets the
  // first locations arrive and the library layers be added. Omitted locations fall back to setUp's
  // three.
  const start = async (locations?: LibraryRouteLocation[]) => {
    const map = setUp(locations)
    container.listen(libraryMapUIControllerProvider(new MapIdentity(map)), () => undefined)
    await settle()
    return { map, controller: container.read(libraryMapUIControllerProvider(new MapIdentity(map)).notifier) }
  }

  it('draws the library points, leaving out those without a usable position', async () => {
    const { map } = await start([location(1), location(2, Number.NaN), location(3)])
    expect(points(map)).toEqual([1, 3])
    expect(map.twin.state.bounds).toEqual({ maxZoom: 17.9, maxPitch: 0 })
  })

  it('fits the route, then goes back to exactly where it was with bearing and pitch 0', async () => {
    const { map } = await start()
    const before = {
      center: { type: 'Point' as const, coordinates: [4.4, 52.1] },
      zoom: 7,
      bearing: 30,
      pitch: 0,
      padding: { top: 1, left: 2, bottom: 3, right: 4 },
    }
    map.setCamera(before)
    const stream = container.read(libraryRouteDetailsStreamProvider.notifier)
    // No camera has been saved yet, so a null route has nothing to return to and starts no flight.
    stream.add(null)
    expect(map.twin.eases).toHaveLength(0)
    stream.add(details('52,4;53,5'))
    expect(map.twin.eases[0]?.options.center?.coordinates).not.toEqual(before.center.coordinates)
    stream.add(null)
    // The saved centre, zoom and padding come back unchanged, while the bearing of 30 is replaced
    // by 0.
    expect(map.twin.eases[1]?.options).toEqual({ ...before, bearing: 0 })
    // Two routes in a row: the camera goes back to where it was just before the second.
    stream.add(details('52,4;53,5'))
    map.setCamera({ zoom: 3 })
    const second = map.getCameraState()
    stream.add(details('50,4;51,5'))
    stream.add(null)
    expect(map.twin.eases.at(-1)?.options).toEqual({ ...second, bearing: 0, pitch: 0 })
    stream.add(null)
    // Three flights to routes and two back. The last null adds none, because the saved camera is
    // cleared on the first return.
    expect(map.twin.eases).toHaveLength(5)
  })

  it('moves no camera for a route without coordinates', async () => {
    const { map } = await start()
    // The controller returns before saving the camera, so such a route also leaves no position to
    // fly back to.
    container.read(libraryRouteDetailsStreamProvider.notifier).add(details(''))
    expect(map.twin.eases).toHaveLength(0)
  })

  it('lists only the routes of the library, in the order of the ids', async () => {
    const { controller } = await start()
    const pushed: number[][] = []
    container.listen(libraryRouteLocationListStreamProvider, (_, next) =>
      pushed.push((next.value ?? []).map((each) => each.id)),
    )
    // Neither id is in the library, so nothing is pushed at all, not even an empty list. The next
    // call drops 9 and keeps the order asked for, giving [3, 1] rather than [1, 3].
    await controller.openRouteLocationList([9, 8])
    await controller.openRouteLocationList([3, 9, 1])
    expect(pushed).toEqual([[3, 1]])
  })

  it('hides the library markers while a sheet is open and clears the route when it closes', async () => {
    const { map } = await start()
    let close!: () => void
    // The promise executor runs synchronously, so close is assigned before the sheet is opened
    // with it; calling it resolves closed.
    const closed = new Promise<void>((resolve) => {
      close = resolve
    })
    const sheets = container.read(persistentBottomSheetStateProvider.notifier)
    await sheets.open(() => ({ close, closed }))
    for (const id of LIBRARY_LAYERS) expect(map.twin.layer(id)?.layout?.visibility).toBe('none')
    // Selected while the sheet is open, so that the null checked at the end comes from the closing
    // and not from a stream that never held a route.
    container.read(libraryRouteDetailsStreamProvider.notifier).add(details('52,4;53,5'))
    await sheets.close()
    for (const id of LIBRARY_LAYERS) expect(map.twin.layer(id)?.layout?.visibility).toBe('visible')
    expect(container.read(libraryRouteDetailsStreamProvider).value).toBeNull()
  })
})
