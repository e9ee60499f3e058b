// What the browser map code brings, loaded on demand as one chunk with the renderer.
export { browserMapStyleLoader } from './map_style.loader.browser'
export { browserMapboxMap } from './mapbox_map.browser'
export { createMaplibreMap, emptyStyle, type MaplibreMapOptions } from './maplibre.setup'
