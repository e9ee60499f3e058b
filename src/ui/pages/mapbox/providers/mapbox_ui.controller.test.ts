/*
 * Runs the map page's drawing controller against an in-memory map and checks the layers, sources
 * and camera that result. setUp replaces the page stack, the tracklog and the activity mode with
 * small drivers, loads a style and starts the controller. A test then changes a driver, waits with
 * settle and reads the map's twin. The wait is needed because drawing happens asynchronously,
 * after the change has returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ActivityModeMap, ActivityModeRouting } from '../../../../core/models/activity_mode.model'
import { alpsRoute, aToB, point, recordedTrack } from '../../../../core/models/route_initializer.fixture'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import { moment, secondPoint } from '../../../../core/models/tracklog.fixture'
import { Tracklog } from '../../../../core/models/tracklog.model'
import {
  ActivityModeState,
  activityModeStateProvider,
} from '../../../../core/providers/activity_mode.provider'
import { TracklogState, tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { memoryMapboxMap } from '../../../../platform/mapbox'
import { ChangeNotifier, ProviderContainer } from '../../../../platform/provider'
import type { StackRouter } from '../../../../platform/router'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import type { MapPageArgs } from './map_route_args.provider'
import { MapIdentity, mapboxUIControllerProvider } from './mapbox_ui.controller'

/**
 * Plays the page stack with just what MapRouteArgsNotifier uses: a stack to search and listeners
 * to notify.
 */
class Pages extends ChangeNotifier {
  stack: { route: { name: string; args: MapPageArgs | null } }[] = []
  show(args: MapPageArgs | null) {
    // The stack is replaced before the notification, since the listener reads it at once.
    this.stack = [{ route: { name: 'MapRoute', args } }]
    this.notifyListeners()
  }
}

/**
 * Starts with an empty tracklog and lets a test put any recording in its place, without a real
 * recorder.
 */
class Recording extends TracklogState {
  override build() {
    return new Tracklog({})
  }
  set(tracklog: Tracklog) {
    this.state = tracklog
  }
}

/**
 * Adds a way into routing mode; the way back is to assign the state directly, as the mode test
 * does.
 */
class Mode extends ActivityModeState {
  routing() {
    this.state = new ActivityModeRouting({ routeInitializer: aToB })
  }
}

const baseStyle = { version: 8 as const, sources: {}, layers: [{ id: 'background', type: 'background' }] }
/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * One turn may not be enough, as a finished job can queue further work, so six turns are allowed.
 * A longer chain of timers in the drawing would need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick()
}

let container: ProviderContainer
// Ends the listeners and the controller of one test before the next one builds its own container.
afterEach(() => container.dispose())

function setUp(args: MapPageArgs | null = null) {
  const pages = new Pages()
  // Put on the stack before the container exists, so the first build already sees the arguments.
  // This is how a test starts with a route present instead of one arriving later.
  pages.show(args)
  container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(pages as unknown as StackRouter),
      tracklogStateProvider.overrideWith(() => new Recording()),
      activityModeStateProvider.overrideWith(() => new Mode()),
    ],
  })
  const map = memoryMapboxMap({ size: { width: 390, height: 844 } })
  // The base style comes first, so the controller starts on a map that already has its background
  // layer.
  map.loadStyle(baseStyle)
  // The empty listener is there to keep the controller alive; the tests look at the map, not at
  // the controller's value.
  container.listen(mapboxUIControllerProvider(new MapIdentity(map)), () => {})
  const recording = container.read(tracklogStateProvider.notifier) as Recording
  const mode = container.read(activityModeStateProvider.notifier) as Mode
  return { pages, map, recording, mode, ids: () => map.twin.layers().map((layer) => layer.id) }
}

const routeArgs = (routeOrTrackData: MapPageArgs['routeOrTrackData']): MapPageArgs => ({
  path: null,
  routeOrTrackData,
})
/**
 * Listed in drawing order, bottom first: the border lies under the inner line, and the symbols lie
 * over both. The tests compare with toEqual, so order counts as well as presence.
 */
const ROUTE_LAYERS = [
  'route_or_track_border_layer',
  'route_or_track_inner_layer',
  'route_or_track_poi_layer',
  'route_or_track_meta_marker_layer',
  'route_or_track_marker_layer',
  'route_or_track_flags_layer',
  'route_or_track_moment_layer',
]

describe('the map page drawing', () => {
  it('creates nothing with nothing to show, then the seven route layers in order with their expressions', async () => {
    const { pages, map, ids } = setUp()
    await settle()
    expect(ids()).toEqual(['background'])
    pages.show(routeArgs(alpsRoute))
    await settle()
    expect(ids()).toEqual(['background', ...ROUTE_LAYERS])
    expect(map.twin.layer('route_or_track_inner_layer')).toMatchObject({
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': 'rgba(11, 75, 125, 1)', 'line-width': 10 },
    })
    const marker = map.twin.layer('route_or_track_marker_layer')
    expect(marker?.filter).toEqual(['has', 'color'])
    // Traced for three markers: a via marker gets 1 whatever its colour, another marker that is
    // not blue gets 50, and a blue one gets 99.
    expect(marker?.layout?.['symbol-sort-key']).toEqual([
      'match',
      ['get', 'marker-type'],
      'via',
      1,
      ['case', ['!=', ['get', 'color'], 'blue'], 50, 99],
    ])
    // The icon name is put together from two properties: type 'via' and colour 'blue' give
    // marker_via_blue_icon. An image must exist under exactly that name.
    expect(marker?.layout?.['icon-image']).toEqual([
      'image',
      ['concat', 'marker_', ['get', 'marker-type'], '_', ['get', 'color'], '_icon'],
    ])
    // Having the property is not enough: to-boolean also drops an empty or null meta-icon.
    expect(map.twin.layer('route_or_track_meta_marker_layer')?.filter).toEqual([
      'all',
      ['has', 'meta-icon'],
      ['to-boolean', ['get', 'meta-icon']],
    ])
    expect(map.twin.layer('route_or_track_flags_layer')?.layout).toMatchObject({
      'icon-size': 0.33,
      'icon-allow-overlap': true,
    })
    // A route that comes in later moves the camera onto it.
    expect(map.getCameraState().center.coordinates[1]).toBeGreaterThan(45.9)
  })

  it('fits the camera to a route that is there when the drawing starts', async () => {
    const { map } = setUp(routeArgs(alpsRoute))
    await settle()
    // Index 1 is the latitude. The camera test further down sees zoom 0 when nothing moves the
    // map, so a centre this far north shows that the fit took place.
    expect(map.getCameraState().center.coordinates[1]).toBeGreaterThan(45.9)
  })

  it('draws only markers for two coordinates, flags for a track, and clears and shows again', async () => {
    // The copy keeps the route's markers and cuts its coordinates to two, the case in which no
    // line is expected.
    const twoPoints = alpsRoute.copyWith({
      object: alpsRoute.object.copyWith({ coordinates: [point(46, 8), point(46.1, 8.1)] }),
    })
    const { pages, map, ids } = setUp(routeArgs(twoPoints))
    await settle()
    const features = () =>
      (map.twin.sources().get('route_or_track_source') as GeoJSON.FeatureCollection).features
    // Three points and no LineString: the two coordinates alone do not produce a line.
    expect(features().map((feature) => feature.geometry.type)).toEqual(['Point', 'Point', 'Point'])
    pages.show(routeArgs(recordedTrack))
    await settle()
    // The undefined entry is a feature without a marker-type; the two flags follow it in this
    // order.
    expect(features().map((feature) => feature.properties?.['marker-type'])).toEqual([
      undefined,
      'startFlag',
      'finishFlag',
    ])
    pages.show(routeArgs(null))
    await settle()
    // Clearing empties the source but leaves it in place, so features() can still read it here.
    expect(features()).toEqual([])
    pages.show(routeArgs(alpsRoute))
    await settle()
    expect(features().length).toBeGreaterThan(0)
    // After four changes of content each layer is present once and in the old order, so showing
    // again reuses or rebuilds them without duplicates.
    expect(ids().filter((id) => id.startsWith('route_or_track'))).toEqual(ROUTE_LAYERS)
  })

  it('draws the tracklog from its second point, and puts a later route under it', async () => {
    const { pages, recording, ids, map } = setUp()
    const first = secondPoint.copyWith({ latitude: 45 })
    // A single point makes the line provider return null, which is why the background stays alone.
    recording.set(new Tracklog({ points: [secondPoint] }))
    await settle()
    expect(ids()).toEqual(['background'])
    recording.set(new Tracklog({ points: [secondPoint, first], moments: [moment] }))
    await settle()
    expect(ids()).toEqual(['background', 'tracklog_border_layer', 'tracklog_inner_layer', 'moments_layer'])
    expect(map.twin.sources().get('tracklog_source')).toMatchObject({ type: 'LineString' })
    pages.show(routeArgs(alpsRoute))
    await settle()
    // The route arrives last but must not cover the recording, so its layers belong between the
    // background and the tracklog's. Adding them on top would fail this comparison.
    expect(ids()).toEqual([
      'background',
      ...ROUTE_LAYERS,
      'tracklog_border_layer',
      'tracklog_inner_layer',
      'moments_layer',
    ])
  })

  it('drops jobs outside map mode and moves no camera for a route without coordinates', async () => {
    const { pages, mode, map, ids } = setUp()
    // The mode changes before the route is shown, so the drawing job meets routing mode when it
    // runs.
    mode.routing()
    pages.show(routeArgs(alpsRoute))
    await settle()
    expect(ids()).toEqual(['background'])
    // Zoom 0 is this map's untouched camera; a fit to the route would have changed it.
    expect(map.getCameraState().zoom).toBe(0)
    mode.state = ActivityModeMap.value
    // A route with no coordinates gives the camera nothing to fit, so the zoom has to stay at 0 in
    // map mode too.
    const bare = alpsRoute.copyWith({ object: new RouteOrTrackObject({ id: 9, name: 'none' }) })
    pages.show(routeArgs(bare))
    await settle()
    expect(map.getCameraState().zoom).toBe(0)
  })

  it('goes on drawing after a failing job', async () => {
    const { pages, map, ids } = setUp()
    // Keeps the real method, so that the replacement can pass later calls on to it.
    const add = map.style.addGeoJsonSource
    let failures = 1
    map.style.addGeoJsonSource = (id, data) => {
      // The first call finds 1, throws and leaves 0; the second finds 0 and adds the source as
      // usual. Exactly one call fails.
      if (failures-- > 0) throw new Error('boom')
      add(id, data)
    }
    pages.show(routeArgs(alpsRoute))
    await settle()
    // The source could not be added, so no route layer may appear either.
    expect(ids()).toEqual(['background'])
    pages.show(routeArgs(recordedTrack))
    await settle()
    // The second route is drawn although the first job threw, which shows that one failure does
    // not stop the jobs after it.
    expect(ids()).toContain('route_or_track_inner_layer')
  })
})
