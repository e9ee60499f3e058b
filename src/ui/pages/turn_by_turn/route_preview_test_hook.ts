import type { HereMapController, MapPolyline } from '../../../platform/here/map_view'
import type { ProviderReader } from '../../../platform/provider'
import { routesMapPolylinesProvider } from './providers/routes_map_polylines.provider'
import { selectedRouteIndexProvider } from './providers/routing_controller.provider'

export interface RoutePreviewTestHook {
  /**
   * A point (CSS pixels of the page) on a candidate's line that is not the chosen one, as far from
   * the chosen line as that line lets it be and above the sheet; none without another candidate.
   */
  otherLinePoint(): [number, number] | null
  /** Where the camera looks: latitude, longitude, look-at distance, and its principal point (0 to 1). */
  camera(): [number, number, number, number, number]
  /** Resolves once the map shows everything given to it so far. */
  drawn(): Promise<void>
}

declare global {
  var vekRoutePreview: RoutePreviewTestHook | undefined
}

/** Lets an end-to-end test find the preview's lines as `window.vekRoutePreview`; only under automation. */
export function exposeRoutePreviewTestHook(
  map: HereMapController,
  element: HTMLElement,
  reader: ProviderReader,
): () => void {
  if (globalThis.navigator?.webdriver !== true) return () => undefined
  const hook: RoutePreviewTestHook = {
    drawn: () => map.backend.idle(),
    camera: () => {
      const { targetCoordinates: at, distanceToTargetInMeters } = map.camera.state
      const { width, height } = map.viewportSize
      const point = map.camera.principalPoint
      return [at.latitude, at.longitude, distanceToTargetInMeters, point.x / width, point.y / height]
    },
    otherLinePoint: () => {
      const lines = reader.read(routesMapPolylinesProvider(1)) ?? []
      const drawn = reader.read(routesMapPolylinesProvider(1).notifier)
      const chosen = reader.read(selectedRouteIndexProvider)
      const ratio = map.pixelRatio
      const onView = (line: MapPolyline | undefined) =>
        (line?.geometry.vertices ?? []).flatMap((vertex) => {
          const at = map.geoToViewCoordinates(vertex)
          return at === null ? [] : [{ x: at.x / ratio, y: at.y / ratio }]
        })
      const isChosen = (line: MapPolyline) => drawn.routeIndexOf(line) === chosen
      const mine = onView(lines.find(isChosen))
      const box = element.getBoundingClientRect()
      let best: { x: number; y: number; gap: number } | null = null
      lines.forEach((line) => {
        if (isChosen(line)) return
        for (const point of onView(line)) {
          if (point.y > box.height * 0.6) continue
          const gap = Math.min(...mine.map((other) => Math.hypot(other.x - point.x, other.y - point.y)))
          if (best === null || gap > best.gap) best = { ...point, gap }
        }
      })
      const found = best as { x: number; y: number } | null
      return found === null ? null : [box.left + found.x, box.top + found.y]
    },
  }
  globalThis.vekRoutePreview = hook
  return () => {
    if (globalThis.vekRoutePreview === hook) globalThis.vekRoutePreview = undefined
  }
}
