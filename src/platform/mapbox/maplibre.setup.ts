import 'maplibre-gl/dist/maplibre-gl.css'
import { type LngLatLike, Map as MaplibreMap, type StyleSpecification, setWorkerUrl } from 'maplibre-gl'
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url'
import glyphsUrl from '../../../assets/map-styles/glyphs/0-255.pbf?url'
import { withMapStyleKey } from '../../utils/constants'

// A built app finds the renderer's worker only where it is told; set once, when the map code loads.
setWorkerUrl(workerUrl)

/**
 * Where a request of the map goes. The offline styles name their glyphs "vek-asset://glyphs/…": the
 * app ships one range of one font, which answers for every font and range; everything else keeps its
 * address, with the style key added for the tile service.
 */
export function mapRequestUrl(url: string): string {
  if (url.startsWith('vek-asset://glyphs/')) return new URL(glyphsUrl, document.baseURI).href
  return withMapStyleKey(url)
}

/** Water and nothing else: what a map shows before its first style is loaded. */
export const emptyStyle: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#aad3df' } }],
}

export interface MaplibreMapOptions {
  readonly container: HTMLElement
  readonly center: LngLatLike
  readonly zoom: number
  readonly style?: StyleSpecification
}

/**
 * A renderer map as every map view of the app makes it: the app's own key and gesture bindings
 * drive it (the renderer's keyboard handler is off), no logo, and the attribution of the data shown
 * stays reachable in its compact control. Requests to the tile service get the style key.
 */
export function createMaplibreMap({ container, center, zoom, style }: MaplibreMapOptions): MaplibreMap {
  return new MaplibreMap({
    container,
    center,
    zoom,
    style: style ?? emptyStyle,
    keyboard: false,
    attributionControl: { compact: true },
    transformRequest: (url) => ({ url: mapRequestUrl(url) }),
  })
}
