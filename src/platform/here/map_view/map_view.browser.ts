/*
 * Draws a map view's lines, markers and location indicator through MapLibre, and turns touches
 * into gestures and camera reports. The draw calls first store what they are given and touch the
 * renderer only while `ready` is true, so the caller has to draw the scene again once `loadStyle`
 * resolves. Lines are grouped into units that `syncLines` reconciles with the renderer's sources
 * and layers, while a change to one line takes the shorter path through `updatePolyline`. Markers
 * and the indicator may have to wait for pictures, so their routines compare a snapshot with the
 * current state before they go on drawing. The last function wraps this backend in a controller.
 */
import type { Feature } from 'geojson'
import type { GeoJSONSource, MapLibreEvent, Map as MaplibreMap } from 'maplibre-gl'
import type { MapScheme } from '../../../utils/enums'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { Logger } from '../../../utils/logging'
import { DOUBLE_TAP_MS, PointerGestureRecognizer, TOUCH_SLOP_PX } from '../../gestures'
import { browserMapStyleLoader } from '../../mapbox/map_style.loader.browser'
import { createMaplibreMap } from '../../mapbox/maplibre.setup'
import { GeoCoordinates } from '../geo_coordinates.model'
import { ImageFormat } from '../image_format.model'
import type { MapImage } from '../map_image.model'
import type { MapMarker } from '../map_marker.model'
import { argbToCss, progressGradient } from './argb_color.helper'
import { HereMapController, type HereMapViewOptions } from './here_map_controller'
import type { LocationIndicator } from './location_indicator'
import type { MapPolyline, MapPolylineChange } from './map_polyline'
import type {
  CssPoint,
  MapViewBackend,
  RecognisedGesture,
  RendererCamera,
  RendererHandler,
  RendererLimits,
} from './map_view.backend'
import { styleAssetForScheme } from './scheme_style.helper'

/**
 * Maps each texture's path, with its leading slash, to the URL the bundler gives it. Eager loading
 * fetches only these URL strings, not the pictures, so a texture is downloaded when an indicator
 * first needs it.
 */
const textures = import.meta.glob<string>('/assets/location-indicator/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
})

/**
 * The marker and indicator names serve as source id and layer id alike, and the ring reads the
 * indicator's source. None may start with `here-line-`, because `syncLines` removes unknown layers
 * with that prefix.
 */
const MARKERS = 'here-markers'
const INDICATOR = 'here-indicator'
const RING = 'here-indicator-ring'
/** The indicator textures are 96 pixels wide, drawn at 32 CSS pixels for the phone's scale. */
const INDICATOR_TEXTURE_RATIO = 3
/**
 * The indicator scale that gives an icon size of 1: a scale of 3.5 draws the texture 32 CSS pixels
 * wide, a scale of 7 draws it 64 wide.
 */
const PHONE_INDICATOR_SCALE = 3.5

/**
 * The source id of a line with a unit of its own; its layers add `-line` and `-outline`, and
 * `syncLines` strips those endings to get back to the source.
 */
const lineSource = (polyline: MapPolyline) => `here-line-${polyline.id}`

/**
 * Lines without outline or travelled colour draw alike but for their colour, so neighbours in draw
 * order with one width and cap share a source and a layer (a route's many jam lines): the renderer
 * pays per source and layer, not per feature. Others keep a source of their own.
 */
const batchKeyOf = (polyline: MapPolyline): string | null =>
  (polyline.outlineColor === null || polyline.outlineWidthInPixels <= 0) &&
  polyline.progressColor === null &&
  polyline.progressOutlineColor === null
    ? `${polyline.widthInPixels}|${polyline.lineCap}`
    : null

/** What one source draws: a line of its own, or a run of plain lines of one kind. */
type LineUnit =
  | { readonly kind: 'single'; readonly id: string; readonly line: MapPolyline }
  | { readonly kind: 'batch'; readonly id: string; readonly key: string; readonly lines: MapPolyline[] }

/**
 * Only neighbours are merged, since a layer sits at one height: lines with keys A, A, B, A give
 * three batches, as joining the last A to the first two would move it below B. The input must
 * already be in draw order.
 */
function lineUnits(lines: readonly MapPolyline[]): LineUnit[] {
  const units: LineUnit[] = []
  for (const line of lines) {
    const key = batchKeyOf(line)
    // Only the last unit can take the line. A single unit in between therefore also ends a batch,
    // even when the lines on both sides share a key. A new batch is named after its first line, so
    // removing that line gives the rest a new source id.
    const last = units.at(-1)
    if (key !== null && last?.kind === 'batch' && last.key === key) last.lines.push(line)
    else if (key !== null) units.push({ kind: 'batch', id: `here-line-batch-${line.id}`, key, lines: [line] })
    else units.push({ kind: 'single', id: lineSource(line), line })
  }
  return units
}
/**
 * GeoJSON puts the longitude first, the reverse of the usual spoken order.
 */
const feature = (polyline: MapPolyline): Feature => ({
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'LineString',
    coordinates: polyline.geometry.vertices.map((v) => [v.longitude, v.latitude]),
  },
})

/** Decodes a picture into pixels of its own size: PNG bytes directly, SVG only through an image element. */
async function decode(image: MapImage): Promise<ImageData> {
  const canvas = document.createElement('canvas')
  canvas.width = image.width
  canvas.height = image.height
  const context = canvas.getContext('2d')
  // The throw rejects the promise, which `pictureOf` turns into a picture that is left out.
  if (context === null) throw new Error('No canvas to draw the marker in')
  const type = image.imageFormat === ImageFormat.svg ? 'image/svg+xml' : 'image/png'
  const url = URL.createObjectURL(new Blob([image.imageData as Uint8Array<ArrayBuffer>], { type }))
  try {
    const element = new Image(image.width, image.height)
    // The handlers are set before `src`, so that neither outcome can be missed. A picture that
    // does not decode rejects here, and the `finally` still releases the object URL.
    await new Promise<void>((resolve, reject) => {
      element.onload = () => resolve()
      element.onerror = () => reject(new Error('The marker picture does not decode'))
      element.src = url
    })
    context.drawImage(element, 0, 0, image.width, image.height)
    return context.getImageData(0, 0, image.width, image.height)
  } finally {
    // An object URL keeps its blob in memory until it is revoked; by now the pixels have been
    // copied out of the canvas, or the decoding has failed.
    URL.revokeObjectURL(url)
  }
}

/**
 * The renderer's side of a map view: the scene's lines as one source and one or two layers each,
 * markers as one symbol layer above all lines, the indicator on top. The renderer drops layers and
 * images on a new style, so what was drawn is kept and drawn again once the style has loaded.
 */
export function browserMapViewBackend(
  container: HTMLElement,
  pixelRatio = window.devicePixelRatio || 1,
): MapViewBackend {
  const log = Logger.named('HereMapView')
  const renderer: MaplibreMap = createMaplibreMap({ container, center: [4.47699, 52.05362], zoom: 13 })
  const styles = browserMapStyleLoader()
  // False until the first style is in place and again while a style is being replaced. Sources,
  // layers and images can't be added reliably in that time, so drawing only records its input.
  let ready = false
  let lines: readonly MapPolyline[] = []
  let markers: readonly MapMarker[] = []
  let indicator: LocationIndicator | null = null
  // Keyed by the identity of the byte array, not its content: markers that share one array share
  // one decode and one renderer image, while an equal copy is decoded again.
  const pictures = new Map<Uint8Array, { id: string; pixels: Promise<ImageData | null> }>()
  let pictureCount = 0
  // Does nothing until a listener is registered; a later registration replaces the earlier one.
  // The same holds for the gesture listener below.
  let userCamera: (camera: RendererCamera) => void = () => {}
  let gesture: (gesture: RecognisedGesture) => void = () => {}

  // Subscribed at construction because the renderer's `load` event comes only once. After that the
  // promise stays resolved, so later style loads pass it without waiting.
  const whenStyled = new Promise<void>((resolve) => renderer.once('load', () => resolve()))

  const paintLine = (polyline: MapPolyline) => {
    const id = lineSource(polyline)
    const ratio = pixelRatio
    // Without a travelled colour both parts get the colour ahead, so the progress does not show on
    // that layer.
    const gradient = (travelled: number | null, ahead: number) =>
      progressGradient(polyline.progress, argbToCss(travelled ?? ahead), argbToCss(ahead)) as never
    // The outline is a wider line underneath, so its width counts twice. With a width of 12, an
    // outline of 2 and a ratio of 2, it is (12 + 4) / 2 = 8 CSS pixels below a line of 6, leaving
    // 1 on each side.
    if (renderer.getLayer(`${id}-outline`)) {
      renderer.setPaintProperty(
        `${id}-outline`,
        'line-width',
        (polyline.widthInPixels + 2 * polyline.outlineWidthInPixels) / ratio,
      )
      renderer.setPaintProperty(
        `${id}-outline`,
        'line-gradient',
        gradient(polyline.progressOutlineColor, polyline.outlineColor ?? 0),
      )
      renderer.setLayoutProperty(`${id}-outline`, 'line-cap', polyline.lineCap)
    }
    renderer.setPaintProperty(`${id}-line`, 'line-width', polyline.widthInPixels / ratio)
    renderer.setPaintProperty(`${id}-line`, 'line-gradient', gradient(polyline.progressColor, polyline.color))
    renderer.setLayoutProperty(`${id}-line`, 'line-cap', polyline.lineCap)
  }

  const addLine = (polyline: MapPolyline) => {
    const id = lineSource(polyline)
    // `lineMetrics` is what lets the renderer compute `line-gradient`; without it the progress
    // colours could not be drawn. Batches use a plain colour and go without it.
    renderer.addSource(id, { type: 'geojson', lineMetrics: true, data: feature(polyline) })
    if (polyline.outlineColor !== null && polyline.outlineWidthInPixels > 0)
      renderer.addLayer({ id: `${id}-outline`, type: 'line', source: id, layout: { 'line-join': 'round' } })
    // Added after the outline, so it lies on top of it. Width, colours and cap are still the
    // renderer's defaults here until `paintLine` sets them.
    renderer.addLayer({ id: `${id}-line`, type: 'line', source: id, layout: { 'line-join': 'round' } })
    paintLine(polyline)
  }

  // Which unit drew each line at the last `syncLines`. `updatePolyline` relies on it to find the
  // source a changed line belongs to.
  let unitOf = new Map<MapPolyline, LineUnit>()
  /** The line sources this view has added (a new style drops them; removal checks they are there). */
  const lineSources = new Set<string>()
  // The member ids each batch was last given, joined with commas. It lets `syncLines` skip sending
  // data to batches with unchanged members. Colours and vertices are not part of it, so a change
  // to those has to be forced through.
  const batchMembers = new Map<string, string>()

  const batchData = (unit: Extract<LineUnit, { kind: 'batch' }>) => ({
    type: 'FeatureCollection' as const,
    features: unit.lines.map((line) => ({ ...feature(line), properties: { color: argbToCss(line.color) } })),
  })

  /** Draws a batch, or gives it its members' current data; `force` even when the members are the same. */
  const drawBatch = (unit: Extract<LineUnit, { kind: 'batch' }>, force = false) => {
    const members = unit.lines.map((line) => line.id).join(',')
    const source = renderer.getSource<GeoJSONSource>(unit.id)
    if (!source) {
      // The key carries the values its members share: `12|round` at a pixel ratio of 3 gives a
      // layer 4 CSS pixels wide with round caps. The colour differs per line, so it is read from
      // each feature instead.
      const [width, cap] = unit.key.split('|')
      renderer.addSource(unit.id, { type: 'geojson', data: batchData(unit) })
      renderer.addLayer({
        id: `${unit.id}-line`,
        type: 'line',
        source: unit.id,
        layout: { 'line-join': 'round', 'line-cap': cap as never },
        paint: { 'line-color': ['get', 'color'], 'line-width': Number(width) / pixelRatio },
      })
    } else if (force || batchMembers.get(unit.id) !== members) source.setData(batchData(unit))
    batchMembers.set(unit.id, members)
  }

  // Brings the renderer in line with `lines`: drops units no longer wanted, adds or refreshes the
  // others, then puts the layers in order. Call it only while `ready`.
  const syncLines = () => {
    const units = lineUnits(lines)
    unitOf = new Map<MapPolyline, LineUnit>()
    for (const unit of units)
      for (const line of unit.kind === 'single' ? [unit.line] : unit.lines) unitOf.set(line, unit)
    const wanted = new Set(units.map((unit) => unit.id))
    // Deleting the current key while iterating a Map is well defined, so no copy of the keys is
    // needed.
    for (const id of batchMembers.keys()) if (!wanted.has(id)) batchMembers.delete(id)
    // The layer order is a cheap list of names; reading the whole style would copy every source.
    for (const id of renderer.getLayersOrder()) {
      // Turns `here-line-7-outline` into `here-line-7`, the id to compare with the wanted units.
      // Layers of the base style are kept out by the prefix test.
      const source = id.replace(/-(line|outline)$/, '')
      if (id.startsWith('here-line-') && !wanted.has(source)) renderer.removeLayer(id)
    }
    for (const id of lineSources)
      if (!wanted.has(id)) {
        // Sources go after their layers, because the renderer refuses to remove a source that a
        // layer still uses. The check is needed since a new style has already dropped sources this
        // set still names.
        if (renderer.getSource(id)) renderer.removeSource(id)
        lineSources.delete(id)
      }
    for (const id of wanted) lineSources.add(id)
    for (const unit of units)
      if (unit.kind === 'batch') drawBatch(unit)
      else if (!renderer.getSource(unit.id)) addLine(unit.line)
    // Moving a layer costs a style update each; lines already in draw order (the common case: lines
    // added on top, or removed) are left where they are.
    const wantedOrder = units.flatMap(({ id }) =>
      renderer.getLayer(`${id}-outline`) ? [`${id}-outline`, `${id}-line`] : [`${id}-line`],
    )
    const drawnOrder = renderer.getLayersOrder().filter((id) => id.startsWith('here-line-'))
    // Moving a layer without naming another puts it on top, so walking the wanted order from
    // lowest to highest leaves the whole run in order.
    if (drawnOrder.some((id, i) => id !== wantedOrder[i]))
      for (const id of wantedOrder) renderer.moveLayer(id)
    // New and moved line layers land on top of everything, including the markers and the
    // indicator, so those have to be lifted again each time.
    raiseOverlays()
  }

  const raiseOverlays = () => {
    // The order of this list is the final stacking: each layer moved goes to the top, so the
    // indicator ends up highest, with its ring directly below and the markers under both.
    for (const layer of [MARKERS, RING, INDICATOR]) if (renderer.getLayer(layer)) renderer.moveLayer(layer)
  }

  const pictureOf = (image: MapImage) => {
    let picture = pictures.get(image.imageData)
    if (picture === undefined) {
      // The counter is never reset, so an id freed by a removed picture is not handed out again.
      const id = `here-picture-${++pictureCount}`
      picture = {
        id,
        pixels: decode(image).catch((error: unknown) => {
          // A failed decode becomes null instead of a rejection, so one bad picture does not stop
          // the other markers. The result stays cached, so the warning is not repeated on each
          // redraw while a marker uses these bytes.
          log.warning(`A marker picture was left undrawn: ${messageOf(error)}`)
          return null
        }),
      }
      pictures.set(image.imageData, picture)
    }
    return picture
  }

  const syncMarkers = async () => {
    // Remembers which list this run draws; `drawMarkers` may replace it while the pictures decode.
    const shown = markers
    const resolved = await Promise.all(
      shown.map(async (marker) => ({
        marker,
        picture: pictureOf(marker.image),
        pixels: await pictureOf(marker.image).pixels,
      })),
    )
    // After the wait a newer list may be in place, or a style may be loading. The newer call or
    // the redraw after the load then does the work, and going on would put old markers back.
    if (!ready || shown !== markers) return
    const used = new Set<string>()
    const features: Feature[] = []
    resolved.forEach(({ marker, picture, pixels }, index) => {
      if (pixels === null) return
      used.add(picture.id)
      // A new style drops the images, so a picture decoded long ago may need adding again. The
      // ratio makes one picture pixel cover one physical pixel.
      if (!renderer.hasImage(picture.id)) renderer.addImage(picture.id, pixels, { pixelRatio })
      // The renderer centres an icon on its position, so the offset shifts it until the anchor is
      // there. A 60 by 90 picture anchored at (0.5, 1) with a ratio of 3 gets (0, -15): it moves
      // up 15 CSS pixels and its bottom edge touches the position.
      const { width, height } = marker.image
      features.push({
        type: 'Feature',
        properties: {
          image: picture.id,
          sort: index,
          offset: [
            ((0.5 - marker.anchor.horizontal) * width) / pixelRatio,
            ((0.5 - marker.anchor.vertical) * height) / pixelRatio,
          ],
        },
        geometry: { type: 'Point', coordinates: [marker.coordinates.longitude, marker.coordinates.latitude] },
      })
    })
    // Forgets pictures that no marker shows any more. One that failed to decode is not in `used`,
    // so the second test keeps its entry as long as a marker still has those bytes.
    for (const [bytes, picture] of pictures)
      if (!used.has(picture.id) && !shown.some((m) => m.image.imageData === bytes)) {
        if (renderer.hasImage(picture.id)) renderer.removeImage(picture.id)
        pictures.delete(bytes)
      }
    const data = { type: 'FeatureCollection' as const, features }
    const source = renderer.getSource<GeoJSONSource>(MARKERS)
    if (source) source.setData(data)
    else {
      renderer.addSource(MARKERS, { type: 'geojson', data })
      renderer.addLayer({
        id: MARKERS,
        type: 'symbol',
        source: MARKERS,
        layout: {
          'icon-image': ['get', 'image'],
          'symbol-sort-key': ['get', 'sort'],
          'icon-offset': ['get', 'offset'],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      })
    }
    raiseOverlays()
  }

  const syncIndicator = async () => {
    const shown = indicator
    const location = shown?.location
    // Starts from nothing: the layers go first, as they use the source. With no indicator,
    // location or model the routine ends after this, which is how an indicator disappears.
    for (const layer of [RING, INDICATOR]) if (renderer.getLayer(layer)) renderer.removeLayer(layer)
    if (renderer.getSource(INDICATOR)) renderer.removeSource(INDICATOR)
    if (shown === null || location === null || location === undefined || shown.model === null) return
    const texture = shown.model.textureFilePath
    const url = textures[`/${texture}`]
    const imageId = `here-texture-${texture}`
    if (url !== undefined && !renderer.hasImage(imageId)) {
      const image = await renderer.loadImage(url).catch(() => null)
      if (image === null) log.warning(`The indicator texture "${texture}" did not load`)
      else if (!renderer.hasImage(imageId))
        renderer.addImage(imageId, image.data, { pixelRatio: INDICATOR_TEXTURE_RATIO })
      // The texture load may outlast this indicator or the style. Whoever changed either draws
      // again, so this run stops.
      if (indicator !== shown || !ready) return
    }
    // Two runs for the same indicator can wait for the same texture. The first to resume adds the
    // source, and the second must stop here because the renderer refuses a source id that exists.
    if (renderer.getSource(INDICATOR)) return
    const size = shown.scale / PHONE_INDICATOR_SCALE
    renderer.addSource(INDICATOR, {
      type: 'geojson',
      data: {
        type: 'Feature',
        properties: { bearing: location.bearingInDegrees ?? 0 },
        geometry: {
          type: 'Point',
          coordinates: [location.coordinates.longitude, location.coordinates.latitude],
        },
      },
    })
    if (shown.model.hasRing)
      renderer.addLayer({
        id: RING,
        type: 'circle',
        source: INDICATOR,
        paint: {
          'circle-radius': 24 * size,
          'circle-color': 'rgba(255, 255, 255, 0.35)',
          'circle-stroke-width': 2,
          'circle-stroke-color': 'rgba(11, 75, 125, 0.9)',
          'circle-pitch-alignment': 'map',
        },
      })
    renderer.addLayer({
      id: INDICATOR,
      type: 'symbol',
      source: INDICATOR,
      layout: {
        'icon-image': imageId,
        'icon-size': size,
        'icon-rotate': ['get', 'bearing'],
        'icon-rotation-alignment': 'map',
        'icon-pitch-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    })
  }

  // Gestures: the app's one recogniser for taps, double taps, long presses and pans, and a
  // second-finger watch for two-finger taps; pinches and tilts come from the renderer's handlers.
  const canvas = renderer.getCanvasContainer()
  const pointOf = (event: MouseEvent): CssPoint => {
    // Pointer events count from the browser window, while gestures are reported from the
    // container's top left corner. The box is read each time because the page may scroll or change
    // its layout.
    const box = container.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }
  const recognizer = new PointerGestureRecognizer({
    onTap: (point) => gesture({ kind: 'tap', point }),
    onDoubleTap: (point) => gesture({ kind: 'doubleTap', point }),
    onLongPress: (point) => gesture({ kind: 'longPress', point }),
    onPanStart: (point) => gesture({ kind: 'pan', phase: 'begin', point }),
    onPanUpdate: ({ point }) => gesture({ kind: 'pan', phase: 'update', point }),
    onPanEnd: (point) => gesture({ kind: 'pan', phase: 'end', point }),
  })
  const down = new Map<number, { start: CssPoint; at: number; moved: boolean }>()
  let twoFingers: { at: number; moved: boolean } | null = null
  const listeners: [string, (event: PointerEvent) => void][] = [
    [
      'pointerdown',
      (e) => {
        // Of the mouse buttons only the main one starts a gesture; a right click arrives through
        // `contextmenu` instead.
        if (e.pointerType === 'mouse' && e.button !== 0) return
        down.set(e.pointerId, { start: pointOf(e), at: Date.now(), moved: false })
        // Timed from the moment the second pointer lands, not from the first.
        if (down.size === 2) twoFingers = { at: Date.now(), moved: false }
        recognizer.handle({ type: 'down', pointerId: e.pointerId, point: pointOf(e) })
      },
    ],
    [
      'pointermove',
      (e) => {
        const pointer = down.get(e.pointerId)
        const point = pointOf(e)
        // Measured from where the pointer went down, not from its last position, so a slow drift
        // beyond the slop counts as a move too.
        if (pointer && Math.hypot(point.x - pointer.start.x, point.y - pointer.start.y) > TOUCH_SLOP_PX) {
          pointer.moved = true
          if (twoFingers) twoFingers.moved = true
        }
        recognizer.handle({ type: 'move', pointerId: e.pointerId, point })
      },
    ],
    [
      'pointerup',
      (e) => {
        const points = [...down.values()].map((p) => p.start)
        down.delete(e.pointerId)
        // Decided only once the last pointer is up. The tap counts when that happens within
        // `DOUBLE_TAP_MS` of the second pointer landing and no pointer went beyond the slop in
        // between.
        if (twoFingers && down.size === 0) {
          if (!twoFingers.moved && Date.now() - twoFingers.at <= DOUBLE_TAP_MS && points.length >= 1) {
            const x = points.reduce((s, p) => s + p.x, 0) / points.length
            const y = points.reduce((s, p) => s + p.y, 0) / points.length
            gesture({ kind: 'twoFingerTap', point: { x, y } })
          }
          twoFingers = null
        }
        recognizer.handle({ type: 'up', pointerId: e.pointerId, point: pointOf(e) })
      },
    ],
    [
      'pointercancel',
      (e) => {
        down.delete(e.pointerId)
        if (down.size === 0) twoFingers = null
        recognizer.handle({ type: 'cancel', pointerId: e.pointerId })
      },
    ],
  ]
  for (const [type, listener] of listeners) canvas.addEventListener(type, listener as EventListener)
  const onContextMenu = (event: MouseEvent) => {
    // Keeps the browser's own menu from opening over the map.
    event.preventDefault()
    recognizer.handle({ type: 'contextmenu', point: pointOf(event) })
  }
  canvas.addEventListener('contextmenu', onContextMenu)

  const readCamera = (): RendererCamera => {
    const centre = renderer.getCenter()
    const padding = renderer.getPadding()
    return {
      center: new GeoCoordinates({ latitude: centre.lat, longitude: centre.lng }),
      zoom: renderer.getZoom(),
      bearing: renderer.getBearing(),
      pitch: renderer.getPitch(),
      padding: {
        left: padding.left ?? 0,
        right: padding.right ?? 0,
        top: padding.top ?? 0,
        bottom: padding.bottom ?? 0,
      },
    }
  }
  renderer.on('move', (event: MapLibreEvent & { originalEvent?: unknown }) => {
    // Only moves caused by input carry an original event. The `jumpTo` in `applyCamera` also fires
    // `move`, but without one, so the view does not hear its own camera back as a user's.
    if (event.originalEvent) userCamera(readCamera())
  })
  const touchGesture =
    (kind: 'pinchRotate' | 'twoFingerPan', phase: 'begin' | 'update' | 'end') =>
    (event: MapLibreEvent & { originalEvent?: unknown }) => {
      const original = event.originalEvent
      // Zoom events also come from the wheel and from camera calls, and those are no touch
      // gestures. The `typeof` test comes first because some desktop browsers have no
      // `TouchEvent`, and `instanceof` on a missing name would throw.
      if (typeof TouchEvent === 'undefined' || !(original instanceof TouchEvent)) return
      // Lists only the fingers still down. When the last one has lifted there is nothing to
      // average, so the middle of the container is reported: (200, 300) for a container of 400 by
      // 600.
      const touches = [...original.touches]
      const box = container.getBoundingClientRect()
      const point =
        touches.length === 0
          ? { x: box.width / 2, y: box.height / 2 }
          : {
              x: touches.reduce((s, t) => s + t.clientX, 0) / touches.length - box.left,
              y: touches.reduce((s, t) => s + t.clientY, 0) / touches.length - box.top,
            }
      gesture({ kind, phase, point })
    }
  // Zooming and rotating both count as `pinchRotate`, so a pinch that also turns the map reports a
  // begin and an end for each of the two. A listener must accept repeated phases.
  for (const [event, kind, phase] of [
    ['zoomstart', 'pinchRotate', 'begin'],
    ['zoom', 'pinchRotate', 'update'],
    ['zoomend', 'pinchRotate', 'end'],
    ['rotatestart', 'pinchRotate', 'begin'],
    ['rotate', 'pinchRotate', 'update'],
    ['rotateend', 'pinchRotate', 'end'],
    ['pitchstart', 'twoFingerPan', 'begin'],
    ['pitch', 'twoFingerPan', 'update'],
    ['pitchend', 'twoFingerPan', 'end'],
  ] as const)
    renderer.on(event, touchGesture(kind, phase))

  const handlers: Record<RendererHandler, { enable(): void; disable(): void }> = {
    doubleTapZoom: renderer.doubleClickZoom,
    pan: renderer.dragPan,
    pinchRotate: renderer.touchZoomRotate,
    twoFingerPan: renderer.touchPitch,
  }

  return {
    pixelRatio,
    cssSize: () => ({ width: container.clientWidth, height: container.clientHeight }),
    project(point) {
      const { x, y } = renderer.project([point.longitude, point.latitude])
      return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null
    },
    unproject(point) {
      const { lat, lng } = renderer.unproject([point.x, point.y])
      return Number.isFinite(lat) && Number.isFinite(lng)
        ? new GeoCoordinates({ latitude: lat, longitude: lng })
        : null
    },
    applyCamera(camera: RendererCamera) {
      renderer.jumpTo({
        center: [camera.center.longitude, camera.center.latitude],
        zoom: camera.zoom,
        bearing: camera.bearing,
        pitch: camera.pitch,
        padding: camera.padding,
      })
    },
    applyLimits(limits: RendererLimits) {
      // The renderer refuses a minimum above its current maximum (and a maximum below its current
      // minimum): the minimum drops first, so a range wholly above or below the last one applies too.
      const minPitch = Math.min(85, Math.max(0, limits.minPitch))
      renderer.setMinZoom(null)
      // Maximum bounds are raised to the minimum if they lie below it, for the pitch as well: a
      // minimum of 60 with a maximum of 40 pins the pitch at 60. The renderer accepts pitches up
      // to 85 degrees.
      renderer.setMaxZoom(Math.max(limits.maxZoom, limits.minZoom))
      renderer.setMinZoom(limits.minZoom)
      renderer.setMinPitch(0)
      renderer.setMaxPitch(Math.min(85, Math.max(limits.maxPitch, minPitch)))
      renderer.setMinPitch(minPitch)
    },
    async loadStyle(scheme: MapScheme) {
      // Fetched before anything is touched: if this fails, the promise rejects while `ready` and
      // the style shown stay as they were.
      const style = await styles.load({ asset: styleAssetForScheme(scheme) })
      await whenStyled
      ready = false
      await new Promise<void>((resolve) => {
        // Subscribed before `setStyle` so the event can't be missed. Turning `diff` off forces a
        // full replacement, since a style applied as a difference need not fire `style.load` and
        // this wait would not end.
        renderer.once('style.load', () => resolve())
        renderer.setStyle(style as never, { diff: false })
      })
      ready = true
    },
    drawPolylines(next) {
      lines = next
      if (ready) syncLines()
    },
    updatePolyline(polyline: MapPolyline, change: MapPolylineChange) {
      const unit = unitOf.get(polyline)
      // Changes that can't be drawn now are dropped without loss, because a later full draw reads
      // the line's current values.
      if (!ready || unit === undefined || !renderer.getSource(unit.id)) return
      if (unit.kind === 'batch') {
        // A line that no longer draws like its batch gets a place of its own.
        if (change === 'paint' && batchKeyOf(polyline) !== unit.key) syncLines()
        else drawBatch(unit, true)
        return
      }
      // A line with its own source has become plain, for example because its progress colours were
      // cleared, so it moves into a batch and its own source is removed.
      if (change === 'paint' && batchKeyOf(polyline) !== null) {
        syncLines()
        return
      }
      if (change === 'geometry')
        renderer.getSource<GeoJSONSource>(lineSource(polyline))?.setData(feature(polyline))
      else paintLine(polyline)
    },
    drawMarkers(next) {
      markers = next
      if (ready) void syncMarkers()
    },
    drawLocationIndicator(next) {
      indicator = next
      if (!ready) return
      const source = renderer.getSource<GeoJSONSource>(INDICATOR)
      const location = next?.location
      if (
        source &&
        next &&
        location &&
        renderer.getLayer(INDICATOR) &&
        (renderer.getLayer(RING) !== undefined) === (next.model?.hasRing ?? false)
      ) {
        // The usual case of a moving position: only the data and size change, which avoids
        // removing and adding layers on each fix. A missing location or layer, or a ring that
        // should appear or go, takes the full rebuild.
        source.setData({
          type: 'Feature',
          properties: { bearing: location.bearingInDegrees ?? 0 },
          geometry: {
            type: 'Point',
            coordinates: [location.coordinates.longitude, location.coordinates.latitude],
          },
        })
        renderer.setLayoutProperty(INDICATOR, 'icon-size', next.scale / PHONE_INDICATOR_SCALE)
      } else void syncIndicator()
    },
    setHandlerEnabled(handler: RendererHandler, enabled: boolean) {
      if (enabled) handlers[handler].enable()
      else handlers[handler].disable()
    },
    onUserCamera(listener) {
      userCamera = listener
    },
    onGesture(listener) {
      gesture = listener
    },
    async idle() {
      // Markers and the indicator are drawn after their pictures decode; let those land first.
      await Promise.all([...pictures.values()].map((picture) => picture.pixels))
      // A map already at rest fires no further `idle` event, so a repaint is requested to bring
      // one about, after the listener is in place.
      await new Promise<void>((resolve) => {
        renderer.once('idle', () => resolve())
        renderer.triggerRepaint()
      })
    },
    remove() {
      recognizer.dispose()
      // Removal needs the very functions that were added, which is why they are kept in
      // `listeners`.
      for (const [type, listener] of listeners) canvas.removeEventListener(type, listener as EventListener)
      canvas.removeEventListener('contextmenu', onContextMenu)
      renderer.remove()
    },
  } satisfies MapViewBackend
}

/** A map view drawn by the renderer in the element; its scene is drawn once a scheme is loaded. */
export function browserHereMapController(
  container: HTMLElement,
  options: HereMapViewOptions & { readonly pixelRatio?: number } = {},
): HereMapController {
  // An omitted pixel ratio is passed on as undefined, which makes the backend's default, the
  // window's ratio, apply.
  return new HereMapController(browserMapViewBackend(container, options.pixelRatio), options)
}
