// Runs in a Chromium page on the dev server (see guidance_map.browser.ts): the guidance lines'
// updates on a drawn view against the bare renderer call that draws the same change.
import { routeOf, sectionOf } from '../src/core/providers/activity_mode.fixture'
import { GeoCoordinates, GeoPolyline } from '../src/platform/here'
import { type HereMapController, loadBrowserHereMapView, MapPolyline } from '../src/platform/here/map_view'
import { argbToCss, progressGradient } from '../src/platform/here/map_view/argb_color.helper'
import { createMaplibreMap } from '../src/platform/mapbox/maplibre.setup'
import { jamSpan } from '../src/ui/pages/turn_by_turn/providers/guidance_map.fixture'
import { routeToJamPolylines } from '../src/ui/pages/turn_by_turn/providers/jam_polylines.helper'
import { MapScheme } from '../src/utils/enums'

/**
 * Times three guidance line changes twice: through the app's own map view and through direct calls
 * on a bare MapLibre map in the same page. For each change the line is first put on both maps,
 * then `measure` applies the update repeatedly, waiting for the map to settle between runs. The
 * two maps live through the whole benchmark, and the results come back as pairs of medians.
 */
export interface Timing {
  /** Milliseconds of main-thread time in the update call, the median. */
  readonly call: number
  /** Milliseconds from the call until the map is idle again, the median. */
  readonly idle: number
}
export interface GuidanceMapBenchTimes {
  readonly progress: { ours: Timing; raw: Timing }
  readonly jams: { ours: Timing; raw: Timing }
  readonly tracklog: { ours: Timing; raw: Timing }
}

type MaplibreMap = ReturnType<typeof createMaplibreMap>
/** The renderer's data call on a GeoJSON source. */
const sourceOf = (map: MaplibreMap, id: string) =>
  map.getSource(id) as unknown as { setData(data: unknown): void }

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
/**
 * Longitude grows by 0.000002 degrees a vertex, so 100,000 vertices run from 4.4 to about 4.6,
 * around the maps' centre at 4.5, while latitude swings 0.01 degrees either side of 52.
 */
const wiggle = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new GeoCoordinates({ latitude: 52 + Math.sin(i / 50) * 0.01, longitude: 4.4 + i * 0.000_002 }),
  )
/**
 * GeoJSON positions put longitude before latitude.
 */
const coordinates = (vertices: readonly GeoCoordinates[]) => vertices.map((v) => [v.longitude, v.latitude])

/**
 * Both maps need a container with a real size in the document; this one fills the window, and a
 * second call lays another on top.
 */
function element(): HTMLElement {
  const box = document.createElement('div')
  box.style.cssText = 'position:absolute;inset:0'
  document.body.append(box)
  return box
}

/**
 * Both figures start from the same moment, so the idle time includes the call itself. Runs are
 * strictly sequential: the next update waits for `idle`, which keeps one run's drawing out of the
 * next run's time.
 */
async function measure(
  runs: number,
  update: (run: number) => void,
  idle: () => Promise<void>,
): Promise<Timing> {
  const calls: number[] = []
  const idles: number[] = []
  for (let run = 0; run < runs; run++) {
    const began = performance.now()
    update(run)
    calls.push(performance.now() - began)
    await idle()
    idles.push(performance.now() - began)
  }
  return { call: median(calls), idle: median(idles) }
}

/**
 * Returns a function so that the listener is attached when a run asks for it, after the update. It
 * resolves on the next `idle` event, so it has to follow a change that makes the map draw.
 */
const rawIdle = (map: MaplibreMap) => () => new Promise<void>((resolve) => map.once('idle', () => resolve()))

async function rawMap(): Promise<MaplibreMap> {
  const map = createMaplibreMap({ container: element(), center: [4.5, 52], zoom: 12 })
  // Sources and layers can be added once the style has loaded, so callers get the map after
  // `load`.
  await new Promise<void>((resolve) => map.once('load', () => resolve()))
  return map
}

/**
 * `lineMetrics` is what lets MapLibre apply a `line-gradient`, which the travelled-part
 * measurement sets on this layer later. The source and the layer share one id, so an id can be
 * used once per map.
 */
function addRawLine(map: MaplibreMap, id: string, lines: readonly (readonly GeoCoordinates[])[]) {
  map.addSource(id, {
    type: 'geojson',
    lineMetrics: true,
    data: {
      type: 'FeatureCollection',
      features: lines.map((v) => ({
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: coordinates(v) },
      })),
    },
  })
  map.addLayer({ id, type: 'line', source: id, paint: { 'line-width': 8, 'line-color': '#0b4b7d' } })
}

export async function runGuidanceMapBench(runs: number): Promise<GuidanceMapBenchTimes> {
  const { browserHereMapController } = await loadBrowserHereMapView()
  const view: HereMapController = browserHereMapController(element(), {
    target: new GeoCoordinates({ latitude: 52, longitude: 4.5 }),
    zoomLevel: 12,
    pixelRatio: window.devicePixelRatio,
  })
  await new Promise((resolve) => view.mapScene.loadSceneForMapScheme(MapScheme.normalDay, resolve))
  const raw = await rawMap()
  const ourIdle = () => view.whenDrawn()

  // One travelled-part step on a 100k-vertex route.
  const big = wiggle(100_000)
  const route = MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
    new GeoPolyline({ vertices: big }),
    25,
    0xff0b4b7d,
    6,
    0xff00adee,
  )
  // The travelled part uses the line's two colours with alpha 0x4d, about 30%, in place of fully
  // opaque.
  route.progressColor = 0x4d0b4b7d
  route.progressOutlineColor = 0x4d00adee
  view.mapScene.addMapPolyline(route)
  await ourIdle()
  addRawLine(raw, 'raw-route', [big])
  await rawIdle(raw)()
  // Gives a new fraction for every run, 0.10, 0.11, up to 0.18 for nine runs, so each update
  // really changes the picture and an idle event follows.
  const at = (run: number) => 0.1 + run * 0.01
  const progress = {
    ours: await measure(runs, (run) => (route.progress = at(run)), ourIdle),
    raw: await measure(
      runs,
      (run) =>
        raw.setPaintProperty(
          'raw-route',
          'line-gradient',
          progressGradient(at(run), argbToCss(0x4d0b4b7d), argbToCss(0xff0b4b7d)) as never,
        ),
      rawIdle(raw),
    ),
  }
  view.mapScene.removeMapPolyline(route)

  // The jams of a route of 2000 spans, every third one jammed, put on the scene.
  const spans = Array.from({ length: 2000 }, (_, i) => jamSpan(i, i % 3 === 0 ? 6 : 0))
  const jammed = routeOf(1, 1, [sectionOf({ spans })])
  // Holds the lines now on the scene, so the next run can remove exactly those. It is empty on the
  // first run, which therefore removes nothing.
  let shown: readonly MapPolyline[] = []
  // Computed ahead of the clock: the raw side is timed for handing over the data, while the other
  // side also computes the jam lines within its timed call.
  const runsOfJams = routeToJamPolylines(jammed, 1).map((line) => line.geometry.vertices)
  addRawLine(raw, 'raw-jams', [])
  const jams = {
    ours: await measure(
      runs,
      () => {
        view.mapScene.removeMapPolylines(shown)
        shown = routeToJamPolylines(jammed, 1)
        view.mapScene.addMapPolylines(shown)
      },
      ourIdle,
    ),
    raw: await measure(
      runs,
      () =>
        sourceOf(raw, 'raw-jams').setData({
          type: 'FeatureCollection',
          features: runsOfJams.map((v) => ({
            type: 'Feature',
            properties: {},
            geometry: { type: 'LineString', coordinates: coordinates(v) },
          })),
        }),
      rawIdle(raw),
    ),
  }
  view.mapScene.removeMapPolylines(shown)

  // A 5000-point tracklog growing by one point.
  const points = wiggle(5000 + runs)
  const track = MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
    new GeoPolyline({ vertices: points.slice(0, 5000) }),
    15,
    0xffffd600,
    3,
    0xff0b4b7d,
  )
  view.mapScene.addMapPolyline(track)
  await ourIdle()
  addRawLine(raw, 'raw-track', [points.slice(0, 5000)])
  const tracklog = {
    ours: await measure(
      runs,
      (run) => (track.geometry = new GeoPolyline({ vertices: points.slice(0, 5001 + run) })),
      ourIdle,
    ),
    raw: await measure(
      runs,
      (run) =>
        sourceOf(raw, 'raw-track').setData({
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: coordinates(points.slice(0, 5001 + run)) },
        }),
      rawIdle(raw),
    ),
  }
  return { progress, jams, tracklog }
}
