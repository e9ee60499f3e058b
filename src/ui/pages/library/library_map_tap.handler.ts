import type { Point } from 'geojson'
import type { MapboxMap, ScreenCoordinate } from '../../../platform/mapbox'
import { Logger } from '../../../utils/logging'
import { LIBRARY_CLUSTER_LAYER, LIBRARY_SOURCE, LIBRARY_UNCLUSTERED_LAYER } from './library_layers'
import type { LibraryMapUIController } from './library_map_ui.controller'

const logger = Logger.named('LibraryScreen')

// CSS pixels around the tap: the map measures in them, so no pixel ratio comes in.
const TAP_RADIUS = 5
const LIST_FROM_ZOOM = 15
// What a cluster tap lists: the map library has no defaults of its own for these.
const LEAF_LIMIT = 10
const LEAF_OFFSET = 0

const integerRouteId = (properties: Record<string, unknown> | null | undefined): number | null => {
  const id = properties?.routeId
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}

/**
 * A tap on the library map: a cluster zooms in until 15, from there it lists its routes; a marker
 * opens its route's details; anything else does nothing.
 */
export async function onLibraryMapTap(
  map: MapboxMap,
  controller: LibraryMapUIController,
  at: ScreenCoordinate,
): Promise<void> {
  const [first] = map.queryRenderedFeatures(
    [
      { x: at.x - TAP_RADIUS, y: at.y - TAP_RADIUS },
      { x: at.x + TAP_RADIUS, y: at.y + TAP_RADIUS },
    ],
    [LIBRARY_CLUSTER_LAYER, LIBRARY_UNCLUSTERED_LAYER],
  )
  if (first === undefined) return
  const properties = first.feature.properties
  if (properties !== null && 'cluster' in properties) {
    const clusterId = Number(properties.cluster_id)
    if (!Number.isInteger(clusterId)) return
    const zoom = Number(await map.style.getClusterExpansionZoom(LIBRARY_SOURCE, clusterId))
    logger.debug(`Cluster ${clusterId} falls apart at zoom ${zoom}`)
    if (!Number.isFinite(zoom)) return
    if (zoom < LIST_FROM_ZOOM) {
      await map.easeTo({ center: first.feature.geometry as Point, zoom })
      return
    }
    const leaves = await map.style.getClusterLeaves(LIBRARY_SOURCE, clusterId, LEAF_LIMIT, LEAF_OFFSET)
    logger.debug(`Cluster ${clusterId} has ${leaves.length} routes`)
    const ids = leaves.flatMap((leaf) => integerRouteId(leaf.properties) ?? [])
    await controller.openRouteLocationList(ids)
    return
  }
  const id = integerRouteId(properties)
  if (id !== null) await controller.openRouteDetails(id)
}
