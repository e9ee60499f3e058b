import type { Feature, GeoJSON, Point } from 'geojson'

// Every length here is in CSS pixels: the map's size, insets, query boxes and pan targets. The device
// pixel ratio appears only where a raster is made: an image's pixel size and its `pixelRatio`.

export interface ScreenCoordinate {
  readonly x: number
  readonly y: number
}

export interface MbSize {
  readonly width: number
  readonly height: number
}

export interface EdgeInsets {
  readonly top: number
  readonly left: number
  readonly bottom: number
  readonly right: number
}

export interface CameraOptions {
  readonly center?: Point
  readonly zoom?: number
  readonly bearing?: number
  readonly pitch?: number
  readonly padding?: EdgeInsets
}

export interface CameraState {
  readonly center: Point
  readonly zoom: number
  readonly bearing: number
  readonly pitch: number
  readonly padding: EdgeInsets
}

export interface MapAnimationOptions {
  /** Milliseconds; the map's own default easing when absent. */
  readonly duration?: number
}

export interface CameraBoundsOptions {
  readonly minZoom?: number
  readonly maxZoom?: number
  readonly maxPitch?: number
}

export interface MapOptions {
  /** Absent until the map has been laid out. */
  readonly size?: MbSize
  readonly pixelRatio: number
}

/** Where a new layer goes: directly below an existing layer, or directly above it. */
export type LayerPosition = { readonly below: string } | { readonly above: string }

/** A raster for the style: PNG-encoded, `width` by `height` physical pixels. */
export interface MbxImage {
  readonly width: number
  readonly height: number
  readonly data: Uint8Array
}

export interface StyleLayerInfo {
  readonly id: string
  readonly type: string
}

export interface QueriedFeature {
  readonly sourceId: string
  readonly layerId: string
  readonly feature: Feature
}

/** The three images of the default puck, or the single top image of the navigation puck. */
export interface LocationPuck2D {
  /** Physical pixels per CSS pixel of the images. */
  readonly pixelRatio: number
  readonly topImage?: MbxImage
  readonly bearingImage?: MbxImage
  readonly shadowImage?: MbxImage
}

export interface LocationComponentSettings {
  readonly enabled?: boolean
  /** The browser map draws no pulse; the setting is kept for callers that give it. */
  readonly pulsingEnabled?: boolean
  readonly puckBearingEnabled?: boolean
  readonly locationPuck?: LocationPuck2D
}

/** Where the puck stands; the bearing turns its bearing image (and the navigation puck). */
export interface IndicatorPosition {
  readonly longitude: number
  readonly latitude: number
  readonly bearing?: number
}

export interface MapLoadError {
  readonly type: string
  /** With any style key taken out. */
  readonly message: string
}

export interface MapEvents {
  /** A style finished loading: every style, the first one included. */
  'style.load': undefined
  cameraChanged: undefined
  /** Everything asked for is drawn, and nothing moves. */
  idle: undefined
  mapLoadError: MapLoadError
}

/** A style document in the map library's style format, already parsed and checked. */
export type StyleDocument = { readonly version: 8; readonly layers: readonly unknown[] } & Record<
  string,
  unknown
>

/** How a GeoJSON source groups its points; without it, every point stands alone. */
export interface GeoJsonSourceOptions {
  readonly cluster?: boolean
  /** CSS pixels. */
  readonly clusterRadius?: number
}

/** The style of a map: its sources, layers and images. */
export interface MapboxStyle {
  styleSourceExists(id: string): boolean
  /** Sources take objects, not GeoJSON text. */
  addGeoJsonSource(id: string, data: GeoJSON, options?: GeoJsonSourceOptions): void
  setGeoJsonSourceData(id: string, data: GeoJSON): void
  /** The zoom at which a cluster of a clustered source falls apart. */
  getClusterExpansionZoom(sourceId: string, clusterId: number): Promise<number>
  /** The points of a cluster of a clustered source, `limit` of them from `offset`. */
  getClusterLeaves(sourceId: string, clusterId: number, limit: number, offset: number): Promise<Feature[]>
  /** A layer that stays, with its source, when another style is loaded. `layer` is layer JSON, text or parsed. */
  addPersistentStyleLayer(layer: string | object, position?: LayerPosition): void
  styleLayerExists(id: string): boolean
  /** Bottom first. */
  getStyleLayers(): readonly StyleLayerInfo[]
  /** "filter", or a layout or paint property of the layer. */
  setStyleLayerProperty(layerId: string, property: string, value: unknown): void
  addStyleImage(id: string, image: MbxImage, pixelRatio: number): Promise<void>
  hasStyleImage(id: string): boolean
}

/** The browsing map, as the app's map screens use it. */
export interface MapboxMap {
  readonly style: MapboxStyle
  /** Replaces the base style; persistent layers and their sources stay, with their latest data. */
  loadStyle(style: StyleDocument): void
  getMapOptions(): MapOptions
  getCameraState(): CameraState
  /** Moves at once. */
  setCamera(options: CameraOptions): void
  /** Settles when the move has ended. */
  easeTo(options: CameraOptions, animation?: MapAnimationOptions): Promise<void>
  /** The camera that shows every point inside the insets. */
  cameraForCoordinates(
    points: readonly Point[],
    padding: EdgeInsets,
    bearing: number,
    pitch: number,
  ): CameraOptions
  setBounds(bounds: CameraBoundsOptions): void
  pixelForCoordinate(point: Point): ScreenCoordinate
  coordinateForPixel(pixel: ScreenCoordinate): Point
  /** Features drawn inside the box (two corners), from the given layers. */
  queryRenderedFeatures(
    box: readonly [ScreenCoordinate, ScreenCoordinate],
    layerIds: readonly string[],
  ): QueriedFeature[]
  updateLocationSettings(settings: LocationComponentSettings): Promise<void>
  /** Fed by the app from its position stream; null hides the puck. */
  setLocationIndicatorPosition(position: IndicatorPosition | null): void
  on<E extends keyof MapEvents>(event: E, listener: (payload: MapEvents[E]) => void): () => void
  /**
   * Asked for each image the style names but lacks, for every style; the map waits for the answer
   * before it draws what needs the image, so an image added in time shows at once.
   */
  setStyleImageResolver(resolver: StyleImageResolver | null): void
  remove(): void
}

/** Adds the image with the id to the map's style when it can; settles when done or given up. */
export type StyleImageResolver = (id: string) => Promise<void>
