/** The ids of the map's own style layers in drawing order, topmost first. */
export const mapboxLayerOrder: readonly string[] = Object.freeze([
  'mapbox-location-indicator-layer',
  'moments_layer',
  'route_or_track_moment_layer',
  'route_or_track_flags_layer',
  'route_or_track_marker_layer',
  'route_or_track_meta_marker_layer',
  'route_or_track_poi_layer',
  'tracklog_inner_layer',
  'tracklog_border_layer',
  'route_or_track_inner_layer',
  'route_or_track_border_layer',
  'library_unclustered_layer',
  'library_cluster_counter_layer',
  'library_cluster_layer',
])
