/**
 * The browsing map: one interface with the calls the map screens make, a browser implementation
 * over the renderer and a memory twin. The browser parts are loaded on demand (`loadBrowserMap`),
 * so that the renderer stays out of what the first screen waits for.
 */
export {
  CameraHelperMapbox,
  CopyWithOnSize,
  type PanDirection,
  PixelRatioOnMapboxMap,
  type ZoomDirection,
} from './camera.helper'
export { GetUpMostLayerPosition, insertionIndex } from './layer_position.helper'
export { LOCATION_INDICATOR_LAYER, LOCATION_INDICATOR_SOURCE } from './location_indicator.model'
export { withoutStyleKey } from './map_error.helper'
export { memoryMapStyleLoader } from './map_style.loader.memory'
export { type MapStyleLoader, StyleLoadError, type StyleReference } from './map_style.loader.platform'
export { type MemoryMapboxMap, memoryMapboxMap, type RenderedFeature } from './mapbox_map.memory'
export type {
  CameraBoundsOptions,
  CameraOptions,
  CameraState,
  EdgeInsets,
  GeoJsonSourceOptions,
  IndicatorPosition,
  LayerPosition,
  LocationComponentSettings,
  LocationPuck2D,
  MapAnimationOptions,
  MapboxMap,
  MapboxStyle,
  MapEvents,
  MapLoadError,
  MapOptions,
  MbSize,
  MbxImage,
  QueriedFeature,
  ScreenCoordinate,
  StyleDocument,
  StyleImageResolver,
  StyleLayerInfo,
} from './mapbox_map.platform'
export { browserSvgRasterizer } from './svg_raster.browser'
export { memorySvgRasterizer } from './svg_raster.memory'
export { rasterSize, type SvgRasterizer } from './svg_raster.platform'

/** The renderer's map and the style loader of the browser, fetched with the map code's chunk. */
export const loadBrowserMap = () => import('./browser_map.module')

/** A style loader that brings in the browser's on first use. */
export const lazyBrowserMapStyleLoader = (): import('./map_style.loader.platform').MapStyleLoader => {
  let loader: Promise<import('./map_style.loader.platform').MapStyleLoader> | undefined
  return {
    async load(reference) {
      loader ??= loadBrowserMap().then((module) => module.browserMapStyleLoader())
      return (await loader).load(reference)
    },
  }
}
