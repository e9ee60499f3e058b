/*
 * Implements the app's map interface on a MapLibre renderer, translating cameras, points and
 * events between the two. Beside the renderer it keeps its own record of the sources and layers
 * added through the interface, and loadStyle merges that record into the next base style. Calls on
 * style therefore act on the renderer and the record together, or on the record alone while a
 * style is loading. The location puck is built from the same source and layer calls, with its
 * images and position held here so that they outlive a style.
 */
import type { Feature, GeoJSON, Point } from 'geojson'
import {
  type GeoJSONSource,
  type LayerSpecification,
  LngLat,
  LngLatBounds,
  type Map as MaplibreMap,
  type StyleSpecification,
} from 'maplibre-gl'
import { mapStyleKey } from '../../utils/constants'
import { type LayerSpec, parseLayerSpec, propertyKind, withProperty } from './layer_spec.model'
import {
  initialLocationIndicator,
  LOCATION_INDICATOR_SOURCE,
  type LocationIndicatorState,
  locationIndicatorFeatures,
  locationIndicatorLayer,
  puckImages,
  withSettings,
} from './location_indicator.model'
import { withoutStyleKey } from './map_error.helper'
import type {
  CameraOptions,
  CameraState,
  EdgeInsets,
  GeoJsonSourceOptions,
  LayerPosition,
  LocationComponentSettings,
  MapAnimationOptions,
  MapboxMap,
  MapEvents,
  MbxImage,
  ScreenCoordinate,
  StyleDocument,
  StyleImageResolver,
} from './mapbox_map.platform'
import { createMaplibreMap, type MaplibreMapOptions } from './maplibre.setup'

/**
 * GeoJSON order, longitude first.
 */
const point = (longitude: number, latitude: number): Point => ({
  type: 'Point',
  coordinates: [longitude, latitude],
})
/**
 * Coordinates are typed as a plain number list, so a missing entry falls back to 0, and an
 * altitude is dropped: [4.47, 52.05, 3] gives [4.47, 52.05].
 */
const lngLat = ({ coordinates: [longitude, latitude] }: Point): [number, number] => [
  longitude ?? 0,
  latitude ?? 0,
]

/**
 * Leaves out each option that is undefined instead of passing the key on, so the renderer keeps
 * its present value there. { zoom: 12 } becomes just { zoom: 12 }, and a zoom or bearing of 0
 * still counts as given.
 */
const cameraChange = (options: CameraOptions) => ({
  ...(options.center === undefined ? {} : { center: lngLat(options.center) }),
  ...(options.zoom === undefined ? {} : { zoom: options.zoom }),
  ...(options.bearing === undefined ? {} : { bearing: options.bearing }),
  ...(options.pitch === undefined ? {} : { pitch: options.pitch }),
  ...(options.padding === undefined ? {} : { padding: options.padding }),
})

/**
 * The size comes from the PNG itself, not from the image's width and height. Bytes that cannot be
 * decoded reject the promise.
 */
const decode = (image: MbxImage): Promise<ImageBitmap> =>
  createImageBitmap(new Blob([image.data as Uint8Array<ArrayBuffer>], { type: 'image/png' }))

/** Puts a layer of the app into a new style's list at the place it was asked for, else on top. */
function insertAt(layers: LayerSpecification[], layer: LayerSpec | undefined, position?: LayerPosition) {
  if (layer === undefined) return
  // Without a position the target is undefined, which no layer id equals, so the search gives -1
  // and the layer goes on top.
  const target = position === undefined ? undefined : 'below' in position ? position.below : position.above
  const at = layers.findIndex((each) => each.id === target)
  const spec = layer as LayerSpecification
  // In [land, road], below road inserts at index 1 and above land inserts at 0 + 1, the same
  // place. A neighbour that is not in the list puts the layer on top.
  if (at === -1 || position === undefined) layers.push(spec)
  else layers.splice('below' in position ? at : at + 1, 0, spec)
}

/** The browsing map over the renderer, in the element given. */
export function browserMapboxMap(options: MaplibreMapOptions): MapboxMap {
  const renderer: MaplibreMap = createMaplibreMap(options)
  // What the app added: it stays when the base style changes, with its latest data and properties.
  const appSources = new Map<string, GeoJSON>()
  // Kept apart from the data because setGeoJsonSourceData replaces only the data; a clustered
  // source must come back clustered in the next style.
  const sourceOptions = new Map<string, GeoJsonSourceOptions>()
  const persistentLayers = new Map<string, LayerSpec>()
  // From a new base style's request until it has loaded the renderer refuses sources and layers
  // ("Style is not done loading"); what the app adds meanwhile is kept, with the place asked for,
  // and comes with the new style.
  let styleLoading = false
  const waitingPositions = new Map<string, LayerPosition | undefined>()
  // The decoded images stay here for the next style; the generation counts calls of
  // updateLocationSettings, so that one overtaken while decoding can tell.
  const puck = { images: new Map<string, { bitmap: ImageBitmap; pixelRatio: number }>(), generation: 0 }
  let indicator: LocationIndicatorState = initialLocationIndicator
  // Number of the latest ease begun, which is also the id that ease carries in its move events.
  let easeCount = 0

  const layerOrder = () => renderer.getLayersOrder()
  // The renderer can only insert before a layer, so "above" becomes "before the next one up". With
  // the order [a, b, c], above b gives c, and above c gives undefined, which means on top. An
  // unknown neighbour gives undefined too.
  const beforeId = (position?: LayerPosition): string | undefined => {
    if (position === undefined) return undefined
    if ('below' in position)
      return renderer.getLayer(position.below) === undefined ? undefined : position.below
    const order = layerOrder()
    const at = order.indexOf(position.above)
    return at === -1 ? undefined : order[at + 1]
  }
  const putPuckImages = () => {
    for (const [id, { bitmap, pixelRatio }] of puck.images) {
      // The renderer refuses an image under an id in use, so the old one goes first.
      if (renderer.hasImage(id)) renderer.removeImage(id)
      renderer.addImage(id, bitmap, { pixelRatio })
    }
  }
  // The features are recorded even when the renderer has no such source yet, so the next style
  // starts with the latest position and settings.
  const refreshIndicator = () => {
    const source = renderer.getSource<GeoJSONSource>(LOCATION_INDICATOR_SOURCE)
    const data = locationIndicatorFeatures(indicator)
    appSources.set(LOCATION_INDICATOR_SOURCE, data)
    if (source !== undefined) source.setData(data)
  }

  // Registered before any listener the app can add, and listeners run in that order: when the app
  // hears of the new style, its calls already go straight to the renderer again.
  renderer.on('style.load', () => {
    styleLoading = false
    waitingPositions.clear()
  })
  // The puck's images belong to each style: given back to every new one, and whenever one asks.
  renderer.on('style.load', putPuckImages)
  let appImages: StyleImageResolver | null = null
  // The puck's ids are answered here first; any other id goes to the app's resolver as it is set
  // at that moment, and to nobody when that is null.
  renderer.setMissingStyleImageResolver(async (id) => {
    const image = puck.images.get(id)
    if (image === undefined) return appImages?.(id)
    if (!renderer.hasImage(id)) renderer.addImage(id, image.bitmap, { pixelRatio: image.pixelRatio })
  })

  const clusteredSource = (id: string): GeoJSONSource => {
    const source = renderer.getSource<GeoJSONSource>(id)
    if (source === undefined) throw new Error(`No GeoJSON source "${id}"`)
    return source
  }

  const style: MapboxMap['style'] = {
    // While a style loads, the app's own sources are the ones that can be vouched for, as they
    // will be part of it.
    styleSourceExists: (id) => (styleLoading ? appSources.has(id) : renderer.getSource(id) !== undefined),
    addGeoJsonSource(id, data, options = {}) {
      // The renderer throws on an id it already has, and as the record is written afterwards, a
      // refused source leaves it unchanged.
      if (!styleLoading) renderer.addSource(id, { type: 'geojson', data, ...options })
      appSources.set(id, data)
      sourceOptions.set(id, options)
    },
    setGeoJsonSourceData(id, data) {
      // Recording is enough here, since the new style is built from the record. An id the app
      // never added falls through to the lookup below.
      if (styleLoading && appSources.has(id)) {
        appSources.set(id, data)
        return
      }
      const source = renderer.getSource<GeoJSONSource>(id)
      if (source === undefined) throw new Error(`No GeoJSON source "${id}"`)
      source.setData(data)
      appSources.set(id, data)
    },
    getClusterExpansionZoom: (sourceId, clusterId) =>
      clusteredSource(sourceId).getClusterExpansionZoom(clusterId),
    async getClusterLeaves(sourceId, clusterId, limit, offset) {
      return (await clusteredSource(sourceId).getClusterLeaves(clusterId, limit, offset)) as Feature[]
    },
    addPersistentStyleLayer(layer, position) {
      const spec = parseLayerSpec(layer)
      // The neighbour may arrive only with the new style, so the position is kept as asked and
      // resolved when the layers are merged.
      if (styleLoading) waitingPositions.set(spec.id, position)
      else renderer.addLayer(spec as LayerSpecification, beforeId(position))
      persistentLayers.set(spec.id, spec)
    },
    styleLayerExists: (id) => renderer.getLayer(id) !== undefined,
    getStyleLayers: () => layerOrder().map((id) => ({ id, type: renderer.getLayer(id)?.type ?? 'unknown' })),
    setStyleLayerProperty(layerId, property, value) {
      // A kept layer is changed in the record alone while a style loads; the new style then brings
      // it with the property already set.
      const waiting = styleLoading ? persistentLayers.get(layerId) : undefined
      if (waiting !== undefined) {
        persistentLayers.set(layerId, withProperty(waiting, property, value))
        return
      }
      const layer = renderer.getLayer(layerId)
      if (layer === undefined) throw new Error(`No layer "${layerId}"`)
      // The renderer has a separate setter for filters, layout and paint, and the layer's type
      // decides which of them a property name belongs to.
      const kind = propertyKind(layer.type, property)
      if (kind === 'filter') renderer.setFilter(layerId, value as never)
      else if (kind === 'layout') renderer.setLayoutProperty(layerId, property as never, value as never)
      else renderer.setPaintProperty(layerId, property as never, value as never)
      // A layer of the base style has no record, so a change to it lasts until the next loadStyle.
      const persistent = persistentLayers.get(layerId)
      if (persistent !== undefined) persistentLayers.set(layerId, withProperty(persistent, property, value))
    },
    async addStyleImage(id, image, pixelRatio) {
      // Decoding comes before the removal, so an image that fails to decode leaves the earlier one
      // under this id in place. The image is not recorded: after a style change the app has to add
      // it again, for instance through its resolver.
      const bitmap = await decode(image)
      if (renderer.hasImage(id)) renderer.removeImage(id)
      renderer.addImage(id, bitmap, { pixelRatio })
    },
    hasStyleImage: (id) => renderer.hasImage(id),
  }

  const map: MapboxMap = {
    style,
    loadStyle(document: StyleDocument) {
      const base = document as unknown as StyleSpecification
      // The app's layers go on top of the new base style, in the order they are drawn in now (the
      // renderer may have dropped the old style by the time it asks for the new one).
      const drawn = layerOrder().filter((id) => persistentLayers.has(id))
      styleLoading = true
      // Without a diff the renderer builds the style anew and fires style.load, which a successful
      // diff would not do; styleLoading would then stay true.
      renderer.setStyle(base, {
        diff: false,
        // Reads the record when the renderer calls it, so sources, data and properties changed
        // since loadStyle are included.
        transformStyle: (_previous, next) => {
          // Layers added since the order was read, in the order of adding, so that one placed next
          // to an earlier one finds it in the list.
          const waiting = [...persistentLayers.keys()].filter((id) => !drawn.includes(id))
          const sources = Object.fromEntries(
            [...appSources].map(([id, data]) => [
              id,
              { type: 'geojson' as const, data, ...sourceOptions.get(id) },
            ]),
          )
          // Layer ids must be unique in a style, so a base layer that shares an id with one of the
          // app's gives way to it.
          const layers = [
            ...next.layers.filter((layer) => !persistentLayers.has(layer.id)),
            ...drawn.map((id) => persistentLayers.get(id) as LayerSpecification),
          ]
          // With base [land], drawn [route], and then border below route and pin without a
          // position, the result is land, border, route, pin.
          for (const id of waiting) insertAt(layers, persistentLayers.get(id), waitingPositions.get(id))
          // The app's sources are spread last and win over a base source of the same id.
          return { ...next, sources: { ...next.sources, ...sources }, layers }
        },
      })
    },
    getMapOptions() {
      // An element without layout measures 0 by 0; the size is then left out rather than reported
      // as zero.
      const { clientWidth: width, clientHeight: height } = renderer.getContainer()
      return {
        ...(width > 0 && height > 0 ? { size: { width, height } } : {}),
        pixelRatio: renderer.getPixelRatio(),
      }
    },
    getCameraState(): CameraState {
      const { lng, lat } = renderer.getCenter()
      return {
        center: point(lng, lat),
        zoom: renderer.getZoom(),
        bearing: renderer.getBearing(),
        pitch: renderer.getPitch(),
        padding: { top: 0, left: 0, bottom: 0, right: 0, ...renderer.getPadding() },
      }
    },
    setCamera: (options) => {
      renderer.jumpTo(cameraChange(options))
    },
    easeTo(options: CameraOptions, animation?: MapAnimationOptions) {
      // An ease settles at its own move end; one that a later ease or a drag cuts short settles then.
      const easeId = ++easeCount
      return new Promise<void>((resolve) => {
        // Say ease 2 starts while ease 1 runs: the move end with id 1 settles the first, while the
        // second ignores it because the id is not its own and it is still the latest. Once a later
        // ease has begun, any move end settles an older one.
        const ended = (event: object) => {
          if ((event as { easeId?: number }).easeId !== easeId && easeCount === easeId) return
          renderer.off('moveend', ended)
          resolve()
        }
        // Listening starts before the ease does, because an ease without duration ends within the
        // call itself.
        renderer.on('moveend', ended)
        renderer.easeTo(
          {
            ...cameraChange(options),
            ...(animation?.duration === undefined ? {} : { duration: animation.duration }),
          },
          { easeId },
        )
      })
    },
    cameraForCoordinates(points, padding: EdgeInsets, bearing, pitch) {
      const bounds = new LngLatBounds()
      for (const each of points) bounds.extend(lngLat(each))
      // No points means no bounds to fit. Then, as when the renderer finds no fitting camera, only
      // bearing and pitch are returned, and applying that leaves centre and zoom alone.
      const camera = points.length === 0 ? undefined : renderer.cameraForBounds(bounds, { padding, bearing })
      if (camera?.center === undefined) return { bearing, pitch }
      // The renderer may give the centre in any of its coordinate forms, so it is converted before
      // it is read.
      const { lng, lat } = LngLat.convert(camera.center)
      return {
        center: point(lng, lat),
        ...(camera.zoom === undefined ? {} : { zoom: camera.zoom }),
        bearing,
        pitch,
      }
    },
    // A limit that is absent keeps its earlier value; passing undefined on would reset it to the
    // renderer's default.
    setBounds({ minZoom, maxZoom, maxPitch }) {
      if (minZoom !== undefined) renderer.setMinZoom(minZoom)
      if (maxZoom !== undefined) renderer.setMaxZoom(maxZoom)
      if (maxPitch !== undefined) renderer.setMaxPitch(maxPitch)
    },
    pixelForCoordinate(at) {
      const { x, y } = renderer.project(lngLat(at))
      return { x, y }
    },
    coordinateForPixel({ x, y }: ScreenCoordinate) {
      const { lng, lat } = renderer.unproject([x, y])
      return point(lng, lat)
    },
    queryRenderedFeatures([a, b], layerIds) {
      // Asking for a layer the style lacks makes the renderer report an error, which would reach
      // mapLoadError listeners, so unknown ids are dropped first.
      const layers = layerIds.filter((id) => renderer.getLayer(id) !== undefined)
      if (layers.length === 0) return []
      return renderer
        .queryRenderedFeatures(
          [
            [a.x, a.y],
            [b.x, b.y],
          ],
          { layers },
        )
        .map((found) => ({
          sourceId: found.source,
          layerId: found.layer.id,
          feature: {
            type: 'Feature',
            ...(found.id === undefined ? {} : { id: found.id }),
            properties: found.properties,
            geometry: found.geometry,
          } as Feature,
        }))
    },
    async updateLocationSettings(settings: LocationComponentSettings) {
      // A later call wins even when its images are ready first.
      const generation = ++puck.generation
      // Undefined means the call names no puck, and the present images stay; a puck given replaces
      // them as a set.
      const images = settings.locationPuck === undefined ? undefined : puckImages(settings.locationPuck)
      const decoded =
        images === undefined
          ? undefined
          : await Promise.all([...images].map(async ([id, image]) => [id, await decode(image)] as const))
      // Checked after the one await in this method, so from here to the end no other call can come
      // between the steps.
      if (generation !== puck.generation) return
      indicator = withSettings(indicator, settings)
      if (decoded !== undefined) {
        const pixelRatio = settings.locationPuck?.pixelRatio ?? 1
        // The new puck may have fewer images than the old one, so the old ids are cleared before
        // the set is replaced.
        for (const id of puck.images.keys()) if (renderer.hasImage(id)) renderer.removeImage(id)
        puck.images = new Map(decoded.map(([id, bitmap]) => [id, { bitmap, pixelRatio }]))
        putPuckImages()
      }
      // Made on first need; once added, the layer is persistent and later styles bring it along.
      // The source goes in first because the layer refers to it.
      if (indicator.settings.enabled && renderer.getLayer(locationIndicatorLayer.id) === undefined) {
        if (renderer.getSource(LOCATION_INDICATOR_SOURCE) === undefined)
          style.addGeoJsonSource(LOCATION_INDICATOR_SOURCE, locationIndicatorFeatures(indicator))
        style.addPersistentStyleLayer(locationIndicatorLayer)
      }
      refreshIndicator()
    },
    setLocationIndicatorPosition(position) {
      indicator = { ...indicator, position }
      refreshIndicator()
    },
    on<E extends keyof MapEvents>(event: E, listener: (payload: MapEvents[E]) => void) {
      // Renderer events stay inside: load errors are reduced to type and text with the style key
      // taken out, and the other events pass undefined.
      const handler =
        event === 'mapLoadError'
          ? (event: object) => {
              const { error } = event as { error?: Error }
              ;(listener as (payload: MapEvents['mapLoadError']) => void)({
                type: error?.name ?? 'Error',
                message: withoutStyleKey(error?.message ?? String(error), mapStyleKey()),
              })
            }
          : () => (listener as (payload: undefined) => void)(undefined)
      // Typed over every event name, so a new event in MapEvents does not compile until it has its
      // renderer event here.
      const types: Record<keyof MapEvents, 'style.load' | 'move' | 'idle' | 'error'> = {
        'style.load': 'style.load',
        cameraChanged: 'move',
        idle: 'idle',
        mapLoadError: 'error',
      }
      const type = types[event]
      renderer.on(type, handler)
      // Takes off the wrapper that was registered; the renderer does not know the app's own
      // listener.
      return () => {
        renderer.off(type, handler)
      }
    },
    setStyleImageResolver(resolver) {
      appImages = resolver
    },
    remove: () => renderer.remove(),
  }
  return map
}
