import type { MapboxMap, ScreenCoordinate } from '../../../platform/mapbox'

export interface MapTestHook {
  /** The style's layer ids, bottom first. */
  layers(): string[]
  /** How many base styles the map has loaded; the offline base maps share their layer ids. */
  styleLoads(): number
  hasSource(id: string): boolean
  hasImage(id: string): boolean
  /** Where a coordinate is on the page's map, in CSS pixels from its top left. */
  pixelFor(longitude: number, latitude: number): ScreenCoordinate
  /** The features drawn anywhere on the map from the layers, with their source and properties. */
  rendered(
    layerIds: string[],
  ): { sourceId: string; layerId: string; properties: Record<string, unknown>; at: ScreenCoordinate }[]
  center(): [number, number]
  zoom(): number
  /** Zooms at once, keeping the centre. */
  setZoom(zoom: number): void
  /** Moves at once to the point, at the zoom. */
  jumpTo(longitude: number, latitude: number, zoom: number): void
  /** Taps as a finger would at the point. */
  tap(at: ScreenCoordinate): void
  /** Chooses the base map by its `MapType` name, as the map style sheet does. */
  setBaseMap(name: string): void
}

export type MapTestActions = Pick<MapTestHook, 'tap' | 'setBaseMap'>

declare global {
  var vekMap: MapTestHook | undefined
}

/**
 * Lets an end-to-end test read the map page's scene as `window.vekMap`; only in a browser under
 * automation, so an ordinary visit never sees it.
 */
export function exposeMapTestHook(map: MapboxMap, actions: MapTestActions): () => void {
  if (globalThis.navigator?.webdriver !== true) return () => undefined
  let styleLoads = 0
  const stopCounting = map.on('style.load', () => {
    styleLoads += 1
  })
  const hook: MapTestHook = {
    layers: () => map.style.getStyleLayers().map((layer) => layer.id),
    styleLoads: () => styleLoads,
    hasSource: (id) => map.style.styleSourceExists(id),
    hasImage: (id) => map.style.hasStyleImage(id),
    pixelFor: (longitude, latitude) =>
      map.pixelForCoordinate({ type: 'Point', coordinates: [longitude, latitude] }),
    rendered: (layerIds) => {
      const size = map.getMapOptions().size ?? { width: 0, height: 0 }
      return map
        .queryRenderedFeatures(
          [
            { x: 0, y: 0 },
            { x: size.width, y: size.height },
          ],
          layerIds,
        )
        .map(({ sourceId, layerId, feature }) => {
          const [longitude = 0, latitude = 0] =
            feature.geometry.type === 'Point' ? feature.geometry.coordinates : []
          return {
            sourceId,
            layerId,
            properties: { ...feature.properties },
            at: map.pixelForCoordinate({ type: 'Point', coordinates: [longitude, latitude] }),
          }
        })
    },
    center: () => {
      const [longitude = 0, latitude = 0] = map.getCameraState().center.coordinates
      return [longitude, latitude]
    },
    zoom: () => map.getCameraState().zoom,
    setZoom: (zoom) => map.setCamera({ zoom }),
    jumpTo: (longitude, latitude, zoom) =>
      map.setCamera({ center: { type: 'Point', coordinates: [longitude, latitude] }, zoom }),
    ...actions,
  }
  globalThis.vekMap = hook
  return () => {
    stopCounting()
    if (globalThis.vekMap === hook) globalThis.vekMap = undefined
  }
}
