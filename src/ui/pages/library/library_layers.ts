import { CircleLayer, MbxExpr, SymbolLayer } from '../../../utils/helpers/mb_expression'
import { ROUTE_LAYERS, ROUTE_OR_TRACK_SOURCE } from '../mapbox/providers/mapbox_ui_layers'
import { LIBRARY_MARKER_ICON } from './library_style_images'
import type { LayerContainer, SourceWithLayers } from './mapbox_ui_controller.interface'

export const LIBRARY_SOURCE = 'library_source'
export const LIBRARY_CLUSTER_LAYER = 'library_cluster_layer'
export const LIBRARY_CLUSTER_COUNTER_LAYER = 'library_cluster_counter_layer'
export const LIBRARY_UNCLUSTERED_LAYER = 'library_unclustered_layer'

/** The library's own layers, hidden while a sheet is open. */
export const LIBRARY_LAYERS = [
  LIBRARY_CLUSTER_LAYER,
  LIBRARY_CLUSTER_COUNTER_LAYER,
  LIBRARY_UNCLUSTERED_LAYER,
]

const APP_BLUE = 0xff0b4b7d
const isCluster = MbxExpr.Has('point_count')

/** The library's routes as markers, merged into numbered clusters where they lie close. */
export const librarySource: SourceWithLayers = {
  sourceId: LIBRARY_SOURCE,
  cluster: true,
  clusterRadius: 30,
  layers: [
    {
      layer: new CircleLayer(LIBRARY_CLUSTER_LAYER, LIBRARY_SOURCE, APP_BLUE, 20),
      properties: { filter: isCluster },
    },
    {
      layer: new SymbolLayer(LIBRARY_CLUSTER_COUNTER_LAYER, LIBRARY_SOURCE, {
        textColor: 0xffffffff,
        textAnchor: 'center',
        textSize: 15,
        textAllowOverlap: true,
      }),
      properties: { filter: isCluster, 'text-field': ['format', MbxExpr.Get('point_count'), {}] },
    },
    {
      layer: new SymbolLayer(LIBRARY_UNCLUSTERED_LAYER, LIBRARY_SOURCE, {
        iconImage: LIBRARY_MARKER_ICON,
        iconAnchor: 'bottom',
      }),
      properties: { filter: MbxExpr.n(isCluster) },
    },
  ],
}

// The selected route is drawn as on the home map, without its points of interest, flags and photos.
const routeLayer = (id: string): LayerContainer => {
  const plan = ROUTE_LAYERS.find(({ layer }) => layer.id === id)
  if (plan === undefined) throw new Error(`No route layer "${id}"`)
  return { layer: plan.layer, properties: Object.fromEntries(plan.properties) }
}

/** The selected route: its line and its markers. */
export const routeOrTrackSource: SourceWithLayers = {
  sourceId: ROUTE_OR_TRACK_SOURCE,
  layers: [
    routeLayer('route_or_track_inner_layer'),
    routeLayer('route_or_track_border_layer'),
    routeLayer('route_or_track_meta_marker_layer'),
    routeLayer('route_or_track_marker_layer'),
  ],
}
