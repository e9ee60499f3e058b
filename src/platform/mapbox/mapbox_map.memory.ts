/*
 * Stands in for the rendered map with plain collections, so that code using the map interface can
 * run without a browser or a canvas. Base and app sources are held apart and layers carry a
 * persistent flag, which lets loadStyle replace the one kind and keep the other. Camera, indicator
 * and screen state are read afresh on each call, so a change shows in the next answer. The result
 * carries a twin beside the map's own methods, through which tests read this state, fire events
 * and set up answers.
 */
import type { Feature, GeoJSON, Point } from 'geojson'
import { insertionIndex } from './layer_position.helper'
import { type LayerSpec, parseLayerSpec, withProperty } from './layer_spec.model'
import {
  initialLocationIndicator,
  LOCATION_INDICATOR_SOURCE,
  type LocationIndicatorState,
  locationIndicatorFeatures,
  locationIndicatorLayer,
  puckImages,
  withSettings,
} from './location_indicator.model'
import type {
  CameraOptions,
  CameraState,
  GeoJsonSourceOptions,
  MapAnimationOptions,
  MapboxMap,
  MapEvents,
  MbSize,
  MbxImage,
  QueriedFeature,
  ScreenCoordinate,
  StyleDocument,
  StyleImageResolver,
} from './mapbox_map.platform'
import { flatProjection } from './web_mercator.helper'

/** A feature the twin answers queries with, drawn at a screen pixel. */
export interface RenderedFeature extends QueriedFeature {
  /**
   * Used only to match the query box; it is removed from the feature before the answer is
   * returned.
   */
  readonly at: ScreenCoordinate
}

interface Layer {
  readonly spec: LayerSpec
  /**
   * False for layers that came with a base style; those go when the next style is loaded.
   */
  readonly persistent: boolean
}

/** A cluster of a clustered source, as the twin answers for it. */
export interface MemoryCluster {
  readonly expansionZoom: number
  /**
   * The whole list; getClusterLeaves cuts the page out of it.
   */
  readonly leaves: readonly Feature[]
}

export interface MemoryMapboxMapOptions {
  /**
   * When absent, getMapOptions gives no size, as for a map not yet laid out, and projections use 0
   * by 0.
   */
  readonly size?: MbSize
  readonly pixelRatio?: number
  /**
   * Laid over a camera at 0, 0 with zoom 0, so a test names only the parts it needs.
   */
  readonly camera?: Partial<CameraState>
  readonly style?: StyleDocument
}

/**
 * A map without drawing: it records sources with their data, layers in order with their properties,
 * images, the camera and its eases, fires events when told, and answers feature queries from
 * `renderedFeatures`. Loading a style swaps base sources and layers the way the browser map does.
 */
export function memoryMapboxMap(options: MemoryMapboxMapOptions = {}) {
  // Bottom first, the order in which getStyleLayers reports them.
  let layers: Layer[] = []
  const baseSources = new Map<string, unknown>()
  const appSources = new Map<string, GeoJSON>()
  const sourceOptions = new Map<string, GeoJsonSourceOptions>()
  const images = new Map<string, { image: MbxImage; pixelRatio: number }>()
  const listeners = new Map<keyof MapEvents, Set<(payload: never) => void>>()
  const eases: { options: CameraOptions; animation?: MapAnimationOptions }[] = []
  const loadedStyles: StyleDocument[] = []
  let indicator: LocationIndicatorState = initialLocationIndicator
  let resolveImage: StyleImageResolver | null = null
  let camera: CameraState = {
    center: { type: 'Point', coordinates: [0, 0] },
    zoom: 0,
    bearing: 0,
    pitch: 0,
    padding: { top: 0, left: 0, bottom: 0, right: 0 },
    ...options.camera,
  }
  // Open to tests through the twin and read at the time of each call, so it can be changed at any
  // point.
  const state = {
    size: options.size,
    pixelRatio: options.pixelRatio ?? 1,
    bounds: {} as Parameters<MapboxMap['setBounds']>[0],
    renderedFeatures: [] as RenderedFeature[],
    /** Clusters by source id and cluster id. */
    clusters: new Map<string, Map<number, MemoryCluster>>(),
  }
  // Two things must be in place: the source was added with cluster switched on, and the test has
  // put the cluster in state.clusters. Each failure has its own message.
  const cluster = (sourceId: string, clusterId: number): MemoryCluster => {
    if (!sourceOptions.get(sourceId)?.cluster) throw new Error(`Source "${sourceId}" is not clustered`)
    const found = state.clusters.get(sourceId)?.get(clusterId)
    if (found === undefined) throw new Error(`No cluster ${clusterId} in "${sourceId}"`)
    return found
  }

  const findLayer = (id: string) => layers.findIndex((layer) => layer.spec.id === id)
  // Builds a new camera instead of changing the old one, so a state handed out earlier stays as it
  // was. An absent part keeps its value, while 0 counts as given: { zoom: 0 } at zoom 12 and
  // bearing 30 gives zoom 0, bearing 30.
  const apply = (change: CameraOptions) => {
    camera = {
      center: change.center ?? camera.center,
      zoom: change.zoom ?? camera.zoom,
      bearing: change.bearing ?? camera.bearing,
      pitch: change.pitch ?? camera.pitch,
      padding: change.padding ?? camera.padding,
    }
  }
  const projection = () => flatProjection(camera, state.size ?? { width: 0, height: 0 })
  // Listeners run within the call, in the order they were added; an event nobody listens to does
  // nothing.
  const fire = <E extends keyof MapEvents>(event: E, payload: MapEvents[E]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (value: MapEvents[E]) => void)(payload)
  }
  // Source before layer, because addPersistentStyleLayer refuses a layer whose source is unknown.
  // Each is added only if absent, so repeated calls do not run into the duplicate checks.
  const ensureIndicator = () => {
    if (!appSources.has(LOCATION_INDICATOR_SOURCE))
      map.style.addGeoJsonSource(LOCATION_INDICATOR_SOURCE, locationIndicatorFeatures(indicator))
    if (findLayer(locationIndicatorLayer.id) === -1) map.style.addPersistentStyleLayer(locationIndicatorLayer)
  }

  const map = {
    style: {
      styleSourceExists: (id: string) => appSources.has(id) || baseSources.has(id),
      addGeoJsonSource(id: string, data: GeoJSON, options: GeoJsonSourceOptions = {}) {
        // Base sources count as well: an app source cannot take the id of one in the current
        // style.
        if (map.style.styleSourceExists(id)) throw new Error(`Source "${id}" already exists`)
        appSources.set(id, data)
        sourceOptions.set(id, options)
      },
      async getClusterExpansionZoom(sourceId: string, clusterId: number) {
        // Being async, this turns a failed lookup into a rejected promise instead of a throw at
        // the call.
        return cluster(sourceId, clusterId).expansionZoom
      },
      async getClusterLeaves(sourceId: string, clusterId: number, limit: number, offset: number) {
        // With five leaves, limit 2 and offset 4, the slice from 4 to 6 holds the last leaf alone;
        // an offset past the end gives an empty list.
        return cluster(sourceId, clusterId).leaves.slice(offset, offset + limit)
      },
      setGeoJsonSourceData(id: string, data: GeoJSON) {
        // Only sources added by the app take new data; one that belongs to the base style fails
        // like an unknown id.
        if (!appSources.has(id)) throw new Error(`No GeoJSON source "${id}"`)
        appSources.set(id, data)
      },
      addPersistentStyleLayer(
        layer: string | object,
        position?: Parameters<MapboxMap['style']['addPersistentStyleLayer']>[1],
      ) {
        const spec = parseLayerSpec(layer)
        // The checks come before the splice, so a refused layer leaves the list untouched.
        if (findLayer(spec.id) !== -1) throw new Error(`Layer "${spec.id}" already exists`)
        if (spec.source !== undefined && !map.style.styleSourceExists(spec.source))
          throw new Error(`Layer "${spec.id}" names no source of the style`)
        layers.splice(insertionIndex(map.style.getStyleLayers(), position), 0, { spec, persistent: true })
      },
      styleLayerExists: (id: string) => findLayer(id) !== -1,
      getStyleLayers: () => layers.map(({ spec }) => ({ id: spec.id, type: spec.type })),
      setStyleLayerProperty(layerId: string, property: string, value: unknown) {
        const at = findLayer(layerId)
        // An unknown id gives index -1, where an array holds nothing, so the check below catches
        // it.
        const layer = layers[at]
        if (layer === undefined) throw new Error(`No layer "${layerId}"`)
        // The persistent flag is copied along, so a changed app layer keeps its change in the next
        // style while a changed base layer loses it.
        layers[at] = { ...layer, spec: withProperty(layer.spec, property, value) }
      },
      async addStyleImage(id: string, image: MbxImage, pixelRatio: number) {
        images.set(id, { image, pixelRatio })
      },
      hasStyleImage: (id: string) => images.has(id),
    },
    loadStyle(style: StyleDocument) {
      loadedStyles.push(style)
      baseSources.clear()
      for (const [id, source] of Object.entries((style.sources ?? {}) as Record<string, unknown>))
        baseSources.set(id, source)
      images.clear()
      // The puck's images come back with every style, as the browser map's do.
      for (const [id, image] of puckImages(indicator.settings.locationPuck))
        images.set(id, { image, pixelRatio: indicator.settings.locationPuck?.pixelRatio ?? 1 })
      // The new base goes underneath, and the persistent layers follow in their present relative
      // order: light-land, border, inner becomes dark-land, border, inner.
      layers = [
        ...style.layers.map((layer) => ({ spec: parseLayerSpec(layer as object), persistent: false })),
        ...layers.filter((layer) => layer.persistent),
      ]
      // Fired last and within the call, so listeners find the new sources, images and layers in
      // place and may add to them.
      fire('style.load', undefined)
    },
    getMapOptions: () => ({
      ...(state.size === undefined ? {} : { size: state.size }),
      pixelRatio: state.pixelRatio,
    }),
    getCameraState: () => camera,
    setCamera: apply,
    async easeTo(change: CameraOptions, animation?: MapAnimationOptions) {
      // Recorded with what was asked, since the move itself happens at once: the camera is at its
      // target before the promise is even returned, whatever the duration.
      eases.push({ options: change, ...(animation === undefined ? {} : { animation }) })
      apply(change)
    },
    cameraForCoordinates(
      points: readonly Point[],
      padding: CameraState['padding'],
      bearing: number,
      pitch: number,
    ) {
      return { ...projection().fit(points, padding), bearing, pitch }
    },
    setBounds(bounds: Parameters<MapboxMap['setBounds']>[0]) {
      // Kept for tests to read; camera changes are not held to these limits.
      state.bounds = bounds
    },
    pixelForCoordinate: (point: Point) => projection().pixelFor(point),
    coordinateForPixel: (pixel: ScreenCoordinate) => projection().pointAt(pixel),
    queryRenderedFeatures(
      [a, b]: readonly [ScreenCoordinate, ScreenCoordinate],
      layerIds: readonly string[],
    ) {
      // The corners may come in any order and the edges count as inside: 105, 105 with 95, 95
      // makes the same box as the reverse, and a feature at 95, 100 is found.
      const inside = ({ x, y }: ScreenCoordinate) =>
        x >= Math.min(a.x, b.x) &&
        x <= Math.max(a.x, b.x) &&
        y >= Math.min(a.y, b.y) &&
        y <= Math.max(a.y, b.y)
      return state.renderedFeatures
        .filter((drawn) => layerIds.includes(drawn.layerId) && inside(drawn.at))
        .map(({ at: _at, ...feature }) => feature)
    },
    async updateLocationSettings(settings: Parameters<MapboxMap['updateLocationSettings']>[0]) {
      // Has to run before the settings are merged, while the indicator still knows the old puck
      // and so the ids to delete. A call without a puck leaves the images alone.
      if (settings.locationPuck !== undefined)
        for (const id of puckImages(indicator.settings.locationPuck).keys()) images.delete(id)
      indicator = withSettings(indicator, settings)
      for (const [id, image] of puckImages(settings.locationPuck))
        images.set(id, { image, pixelRatio: settings.locationPuck?.pixelRatio ?? 1 })
      if (indicator.settings.enabled) ensureIndicator()
      // Runs even when the indicator is switched off, so an existing source follows the new
      // settings; if it was never enabled there is no source to update.
      if (appSources.has(LOCATION_INDICATOR_SOURCE))
        appSources.set(LOCATION_INDICATOR_SOURCE, locationIndicatorFeatures(indicator))
    },
    setLocationIndicatorPosition(position: Parameters<MapboxMap['setLocationIndicatorPosition']>[0]) {
      // Remembered even without a source: if the indicator is enabled later, its source starts
      // with this position.
      indicator = { ...indicator, position }
      if (appSources.has(LOCATION_INDICATOR_SOURCE))
        appSources.set(LOCATION_INDICATOR_SOURCE, locationIndicatorFeatures(indicator))
    },
    on<E extends keyof MapEvents>(event: E, listener: (payload: MapEvents[E]) => void) {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      // Listeners form a set, so the same function added twice for an event is called once, and a
      // single removal takes it off.
      set.add(listener as (payload: never) => void)
      return () => set.delete(listener as (payload: never) => void)
    },
    setStyleImageResolver(resolver: StyleImageResolver | null) {
      resolveImage = resolver
    },
    remove() {
      // Later events reach nobody, but everything recorded can still be read through the twin.
      listeners.clear()
    },
  } satisfies MapboxMap

  return Object.assign(map, {
    /** What the twin holds, for tests to read and set. */
    twin: {
      state,
      fire,
      eases,
      loadedStyles,
      images,
      // A fresh map on each call, so changing it does not touch the twin. For an id present in
      // both, the app's source wins, as in the browser map.
      sources: () => new Map<string, unknown>([...baseSources, ...appSources]),
      sourceOptions: (id: string) => sourceOptions.get(id),
      layers: () => layers.map(({ spec }) => spec),
      layer: (id: string) => layers.find(({ spec }) => spec.id === id)?.spec,
      indicator: () => indicator,
      /** The style names an image it lacks, as a symbol about to be drawn does. */
      async needImage(id: string) {
        // Asks the resolver only for an image that is absent and waits for it, so a test can check
        // right afterwards whether the image was added.
        if (!images.has(id)) await resolveImage?.(id)
      },
    },
  })
}

/**
 * Taken from the function itself, so it includes the twin, which the map interface does not have.
 */
export type MemoryMapboxMap = ReturnType<typeof memoryMapboxMap>
