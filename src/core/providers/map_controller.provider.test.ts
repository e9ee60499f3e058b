/*
 * Drives the map controller's notifier against an in-memory map, rasterizer and style loader, and
 * checks the pucks, the camera easing and the choice of style. `setUp` returns the notifier and a
 * map that aren't yet connected; a test joins them with `setController`, then reads the outcome
 * from `map.twin`. The methods that load something are awaited before their result is checked.
 * These tests run on real timers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { memoryDevice } from '../../platform/device'
import {
  type MemoryMapboxMap,
  memoryMapboxMap,
  memoryMapStyleLoader,
  memorySvgRasterizer,
  type StyleDocument,
} from '../../platform/mapbox'
import { ProviderContainer } from '../../platform/provider'
import { MapSetting } from '../../utils/constants'
import { CameraTracking, MapStyleMode, MapType } from '../../utils/enums'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { cameraPaddingControllerProvider } from './camera_padding.controller'
import { deviceProvider } from './device.provider'
import {
  cameraStateProvider,
  cameraTrackingProvider,
  mapboxControllerProvider,
} from './map_controller.provider'
import {
  mapConfigProvider,
  mapStyleLoaderProvider,
  safeAreaInsetsProvider,
  svgRasterizerProvider,
} from './map_platform.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { Preferences } from './preferences.provider'

/**
 * The name is what the assertions go by: it tells which document ended up in `loadedStyles`.
 */
const style = (name: string): StyleDocument => ({
  version: 8,
  name,
  sources: {},
  layers: [{ id: name, type: 'background' }],
})

/**
 * The default loader knows two documents, one remote and one bundled. Other addresses in the tests
 * below stand for loads that fail.
 */
function setUp(
  styleText?: string,
  loader = memoryMapStyleLoader({
    'https://tiles.test/style.json': style('remote'),
    'assets/map-styles/offline/osm.json': style('offline'),
  }),
) {
  const rasterizer = memorySvgRasterizer()
  const container = new ProviderContainer({
    overrides: [
      deviceProvider.overrideWithValue(
        memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 3 } }),
      ),
      svgRasterizerProvider.overrideWithValue(rasterizer),
      mapStyleLoaderProvider.overrideWithValue(loader),
      safeAreaInsetsProvider.overrideWithValue({ top: 24, left: 0, bottom: 0, right: 0 }),
      mapConfigProvider.overrideWithValue(
        new Map([
          [MapType.osm, new MapSetting(styleText === undefined ? {} : { localVectorStyle: styleText })],
        ]),
      ),
    ],
  })
  // The listener keeps the controller's provider in use for the whole test, between the separate
  // reads.
  container.listen(mapboxControllerProvider, () => {})
  const notifier = container.read(mapboxControllerProvider.notifier)
  const map = memoryMapboxMap({ size: { width: 390, height: 800 } })
  return { container, notifier, map, rasterizer, loader }
}

/**
 * Sorted, so that the comparison doesn't depend on the order in which the images were added.
 */
const puckImages = (map: MemoryMapboxMap) => [...map.twin.images.keys()].sort()

describe('MapboxControllerNotifier', () => {
  it('cycles none, position, heading, position; each new mode loads its puck, the same mode nothing', async () => {
    const { container, notifier, map, rasterizer } = setUp()
    notifier.setController(map)
    const modes: CameraTracking[] = []
    container.listen(cameraTrackingProvider, (_, mode) => modes.push(mode))

    notifier.cycleCameraTracking()
    // The puck is loaded asynchronously after the mode changes, so the test waits here before it
    // looks at the images.
    await notifier.updateLocationPuck()
    expect(puckImages(map)).toEqual([
      'mapbox-location-bearing-image',
      'mapbox-location-shadow-image',
      'mapbox-location-top-image',
    ])
    // Sorted by size because the three images are rasterized side by side, and their order of
    // completion is not part of the check.
    expect(
      rasterizer.made
        .map(({ size, pixelRatio }) => [size, pixelRatio])
        .sort(([a], [b]) => (a ?? 0) - (b ?? 0)),
    ).toEqual([
      [14, 3],
      [22, 3],
      [44, 3],
    ])

    notifier.cycleCameraTracking()
    await notifier.updateLocationPuck()
    // The arrow puck has a top image alone, so this also shows that the shadow and bearing images
    // of the previous puck were removed.
    expect(puckImages(map)).toEqual(['mapbox-location-top-image'])
    // The arrow is drawn at size 75 with a pixel ratio of 3, which gives 225 pixels.
    expect(map.twin.images.get('mapbox-location-top-image')?.image.width).toBe(225)

    notifier.cycleCameraTracking()
    const made = rasterizer.made.length
    // The third cycle has already set this mode, so the call changes nothing and must not add an
    // entry to `modes`.
    notifier.setCameraTracking(CameraTracking.position)
    await notifier.updateLocationPuck()
    // Back to the default puck, made once per process.
    expect(rasterizer.made).toHaveLength(made)
    // Lets the container deliver its pending notifications, so that `modes` is complete before it
    // is compared.
    await container.pump()
    expect(modes).toEqual([
      CameraTracking.position,
      CameraTracking.positionAndHeading,
      CameraTracking.position,
    ])
    // The safe area's top inset is 24 in `setUp`, and the expected top padding is 124.
    expect(container.read(cameraPaddingControllerProvider).padding.top).toBe(124)
  })

  it('ends two quick tracking changes with the puck of the last mode, whichever is ready first', async () => {
    const { notifier, map } = setUp()
    notifier.setController(map)
    // Neither change is awaited, so the loads of both pucks overlap.
    notifier.setCameraTracking(CameraTracking.positionAndHeading)
    notifier.setCameraTracking(CameraTracking.position)
    // One turn of the event loop gives the loads already under way a chance to finish before the
    // final update.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await notifier.updateLocationPuck()
    // Three images mean the default puck, the one for `position`; the arrow would leave one.
    expect(puckImages(map)).toHaveLength(3)
  })

  it('eases inside the current insets, and does nothing before the map exists', async () => {
    const { notifier, map, container } = setUp()
    // No map is attached yet, so this call has to resolve without an ease. The single entry
    // expected in `eases` below comes from the second call.
    await notifier.animateCamera({ zoom: 15 })
    notifier.setController(map)
    // Set by hand, as no page is there to report the map's size.
    container.read(cameraPaddingControllerProvider).mapSize = { width: 390, height: 800 }
    await notifier.animateCamera({ zoom: 15 }, { duration: 100 })
    expect(map.twin.eases).toEqual([
      {
        options: { zoom: 15, padding: { top: 124, left: 20, bottom: 20, right: 20 } },
        animation: { duration: 100 },
      },
    ])
  })

  it('has no camera state outside the map page', () => {
    const { container } = setUp()
    // `setUp` gives this provider no override, so the read meets the error it throws by default.
    expect(() => container.read(cameraStateProvider)).toThrow('only read inside the map page')
  })
})

describe('the style from the preferences', () => {
  beforeAll(async () => {
    await openPreferenceBoxes()
  })

  // Each row gives the configured text, the requests the loader should see and the name of the
  // style drawn at the end. `kept` means that the style drawn beforehand is still there.
  it.each([
    [
      'an https address is fetched',
      'https://tiles.test/style.json',
      [{ uri: 'https://tiles.test/style.json' }],
      'remote',
    ],
    [
      'an http address too',
      'http://tiles.test/style.json',
      [{ uri: 'http://tiles.test/style.json' }],
      'kept',
    ],
    [
      'a bundled file is read through the bundle',
      'assets/map-styles/offline/osm.json',
      [{ asset: 'assets/map-styles/offline/osm.json' }],
      'offline',
    ],
    ['any other text loads nothing', 'mapbox://styles/x', [], 'kept'],
    [
      'a failed load keeps the drawn style, logged once',
      'assets/map-styles/missing.json',
      [{ asset: 'assets/map-styles/missing.json' }],
      'kept',
    ],
  ])('%s', async (_, text, requests, drawn) => {
    const { notifier, map, loader } = setUp(text)
    const log = installRecordingPrinter()
    Preferences.defaultMap = MapType.osm
    Preferences.mapStyleMode = MapStyleMode.vector
    notifier.setController(map)
    // Draws a recognizable style first, so that a load that fails or never starts can be told from
    // one that replaced it.
    map.loadStyle(style('kept'))
    await notifier.updateStyleBasedOnPreferences()
    expect(loader.requests).toEqual(requests)
    expect(map.twin.loadedStyles.at(-1)?.name).toBe(drawn)
    // One record is expected where a request was made and failed: the missing bundled file and the
    // http address, which the loader doesn't know. Text that is never requested logs nothing of
    // the kind.
    expect(log.records.filter((record) => record.message.includes('not loaded'))).toHaveLength(
      text.includes('missing') || text.startsWith('http:') ? 1 : 0,
    )
  })

  it('lets a later choice win over one still loading', async () => {
    // Holds the resolve function of each load under its address, so that the test decides when and
    // in which order the loads finish.
    const pending = new Map<string, (style: StyleDocument) => void>()
    const loader = {
      requests: [],
      load: (reference: { asset: string } | { uri: string }) =>
        new Promise<StyleDocument>((resolve) =>
          pending.set('asset' in reference ? reference.asset : reference.uri, resolve),
        ),
    }
    const { notifier, map, container } = setUp('assets/a.json', loader)
    Preferences.defaultMap = MapType.osm
    notifier.setController(map)
    // Not awaited: its load of `a.json` stays open until the test resolves it, and awaiting here
    // would hang.
    const first = notifier.updateStyleBasedOnPreferences()
    ;(container.read(mapConfigProvider) as Map<MapType, MapSetting>).set(
      MapType.osm,
      new MapSetting({ localVectorStyle: 'assets/b.json' }),
    )
    const second = notifier.updateStyleBasedOnPreferences()
    // The later choice is answered first and the earlier one after it, the order in which a stale
    // style could overwrite the newer one.
    pending.get('assets/b.json')?.(style('b'))
    await second
    pending.get('assets/a.json')?.(style('a'))
    await first
    // If the late answer for `a` were applied, the list would be `b`, `a`.
    expect(map.twin.loadedStyles.map(({ name }) => name)).toEqual(['b'])
  })
})
