// In the page: the map page's drawing controller on a real map, against a bare setData of the same
// object on the same map, each timed from the change to the map's next idle (the line drawn). The
// append's main-thread part, from the change to the end of the source update, is timed apart: it is
// what competes with the frame.
import type { GeoJSON } from 'geojson'
import { alpsRoute, point } from '../src/core/models/route_initializer.fixture'
import { RouteOrTrackToFeatureCollection } from '../src/core/models/route_or_track.geojson'
import { firstPoint } from '../src/core/models/tracklog.fixture'
import { Tracklog } from '../src/core/models/tracklog.model'
import { ActivityModeState, activityModeStateProvider } from '../src/core/providers/activity_mode.provider'
import { TracklogState, tracklogStateProvider } from '../src/core/providers/tracklog.provider'
import { loadBrowserMap, type MapboxMap } from '../src/platform/mapbox'
import { ChangeNotifier, ProviderContainer } from '../src/platform/provider'
import type { StackRouter } from '../src/platform/router'
import type { MapPageArgs } from '../src/ui/pages/mapbox/providers/map_route_args.provider'
import {
  MapIdentity,
  mapboxUIControllerProvider,
} from '../src/ui/pages/mapbox/providers/mapbox_ui.controller'
import { ROUTE_OR_TRACK_SOURCE, TRACKLOG_SOURCE } from '../src/ui/pages/mapbox/providers/mapbox_ui_layers'
import { pageStackProvider } from '../src/ui/shared/helpers/page_stack.provider'

const ROUTE_POINTS = 100_000
const TRACKLOG_POINTS = 5_000

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const STYLE = {
  version: 8 as const,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#f2efe9' } }],
}

class Pages extends ChangeNotifier {
  stack: { route: { name: string; args: MapPageArgs | null } }[] = [
    { route: { name: 'MapRoute', args: null } },
  ]
  show(args: MapPageArgs) {
    this.stack = [{ route: { name: 'MapRoute', args } }]
    this.notifyListeners()
  }
}

class Recording extends TracklogState {
  override build() {
    return new Tracklog({})
  }
  set(tracklog: Tracklog) {
    this.state = tracklog
  }
}

// A wiggle through the Alps, so the line is not one straight segment the renderer can simplify away.
const bigRoute = alpsRoute.copyWith({
  object: alpsRoute.object.copyWith({
    coordinates: Array.from({ length: ROUTE_POINTS }, (_, i) =>
      point(46 + i * 0.000004, 8 + i * 0.000004 + (i % 2 === 0 ? 0.00002 : 0)),
    ),
  }),
})

const trackPoints = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    firstPoint.copyWith({ latitude: 45 + i * 0.00001, longitude: 6.4 + i * 0.00001 }),
  )

async function setUp() {
  const { browserMapboxMap } = await loadBrowserMap()
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;inset:0'
  document.body.append(host)
  const map = browserMapboxMap({ container: host, center: [8, 46], zoom: 9 })
  await new Promise<void>((resolve) => {
    const off = map.on('style.load', () => {
      off()
      resolve()
    })
    map.loadStyle(STYLE)
  })
  const pages = new Pages()
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(pages as unknown as StackRouter),
      tracklogStateProvider.overrideWith(() => new Recording()),
      activityModeStateProvider.overrideWith(() => new ActivityModeState()),
    ],
  })
  // Every source update the controller makes, with the time it ended.
  const updated = new Map<string, (at: number) => void>()
  const { style } = map
  const setData = style.setGeoJsonSourceData.bind(style)
  const addSource = style.addGeoJsonSource.bind(style)
  style.setGeoJsonSourceData = (id: string, data: GeoJSON) => {
    setData(id, data)
    updated.get(id)?.(performance.now())
  }
  style.addGeoJsonSource = (id: string, data: GeoJSON) => {
    addSource(id, data)
    updated.get(id)?.(performance.now())
  }
  const nextUpdate = (id: string) => new Promise<number>((resolve) => updated.set(id, resolve))
  container.listen(mapboxUIControllerProvider(new MapIdentity(map)), () => undefined)
  const recording = container.read(tracklogStateProvider.notifier) as Recording
  const close = () => {
    container.dispose()
    map.remove()
    host.remove()
  }
  return { map, pages, recording, nextUpdate, setData, close }
}

const idle = (map: MapboxMap) =>
  new Promise<void>((resolve) => {
    const off = map.on('idle', () => {
      off()
      resolve()
    })
  })

export async function runMapDrawingBench(rounds: number) {
  const route: number[] = []
  const routeBare: number[] = []
  const append: number[] = []
  const appendBare: number[] = []
  const appendJob: number[] = []
  const { map, pages, recording, nextUpdate, setData, close } = await setUp()
  let points = trackPoints(TRACKLOG_POINTS)
  recording.set(new Tracklog({ points }))
  await nextUpdate(TRACKLOG_SOURCE)
  for (let index = 0; index < rounds; index += 1) {
    // The route: a new value each round (its id differs), drawn and fitted by the controller.
    const shown = bigRoute.copyWith({ object: bigRoute.object.copyWith({ id: 1000 + index }) })
    let start = performance.now()
    const drawn = nextUpdate(ROUTE_OR_TRACK_SOURCE)
    pages.show({ path: null, routeOrTrackData: shown })
    await drawn
    await idle(map)
    route.push(performance.now() - start)
    // The same collection, built beforehand, handed over bare.
    const same = RouteOrTrackToFeatureCollection.toFeatureCollection(shown)
    start = performance.now()
    setData(ROUTE_OR_TRACK_SOURCE, same)
    await idle(map)
    routeBare.push(performance.now() - start)
    // One more point on the recording's line.
    points = [...points, points[points.length - 1] as (typeof points)[number]]
    const appended = nextUpdate(TRACKLOG_SOURCE)
    start = performance.now()
    recording.set(new Tracklog({ points }))
    appendJob.push((await appended) - start)
    await idle(map)
    append.push(performance.now() - start)
    const line: GeoJSON = {
      type: 'LineString',
      coordinates: points.map((p) => [p.longitude, p.latitude, p.altitude]),
    }
    start = performance.now()
    setData(TRACKLOG_SOURCE, line)
    await idle(map)
    appendBare.push(performance.now() - start)
  }
  close()
  return {
    route: median(route),
    routeBare: median(routeBare),
    append: median(append),
    appendBare: median(appendBare),
    appendJob: median(appendJob),
  }
}
