/*
 * Turns one tap on the map into at most one effect: a toggle of the controls, a POI text, a
 * picture or a marker sheet. onMapTap asks the map for features in a small box around the finger,
 * takes the first hit and chooses by its source id, then by the properties the feature carries.
 * Pictures, POIs and the toggle go out through the effects object, while a marker is looked up in
 * the loaded route and opens its sheet directly. Nothing is kept between taps.
 */
import type { Feature } from 'geojson'
import { RouteOrTrackMarkerMetaData } from '../../../core/models/route_or_track_marker.meta_data'
import type { MapboxMap, ScreenCoordinate } from '../../../platform/mapbox'
import type { ProviderReader } from '../../../platform/provider'
import { hasPersistentBottomSheetProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { mapboxRouteOrTrackProvider } from './providers/map_route_args.provider'
import { MOMENTS_SOURCE, ROUTE_OR_TRACK_SOURCE, TAPPABLE_LAYERS } from './providers/mapbox_ui_layers'
import { MarkerInfoBottomSheet } from './widgets/marker_info_bottom_sheet.widget'

/** What a tap may open; the map page gives the views. */
export interface MapTapEffects {
  readonly toggleAppBarAndControls: () => void
  readonly showPoi: (name: string, description: string | undefined) => void
  /**
   * The callers here fill one of the two fields: filePath for a stored photo, address for a
   * network image.
   */
  readonly showPicture: (picture: { filePath?: string; address?: string }) => void
}

const TAP_RADIUS = 5

/**
 * A tap on the map page: what lies within a few pixels under the finger on the marker, photo and
 * POI layers opens; empty map shows or hides the app bar and the controls.
 */
export function onMapTap(
  reader: ProviderReader,
  map: MapboxMap | null,
  at: ScreenCoordinate,
  effects: MapTapEffects,
): void {
  // With a persistent bottom sheet present the tap ends here, so not even the controls toggle.
  if (reader.read(hasPersistentBottomSheetProvider)) return
  if (map === null) {
    effects.toggleAppBarAndControls()
    return
  }
  // Screen points are CSS pixels here, so the radius needs no pixel ratio.
  const d = TAP_RADIUS
  // The query box is 10 pixels wide and high: a tap at (100, 200) searches from (95, 195) to (105,
  // 205).
  const hits = map.queryRenderedFeatures(
    [
      { x: at.x - d, y: at.y - d },
      { x: at.x + d, y: at.y + d },
    ],
    TAPPABLE_LAYERS,
  )
  // Overlapping features do not open together; the first result decides alone.
  const first = hits[0]
  if (first === undefined) {
    effects.toggleAppBarAndControls()
    return
  }
  const properties = first.feature.properties ?? {}
  switch (first.sourceId) {
    case ROUTE_OR_TRACK_SOURCE:
      // Three kinds of feature share this source and are told apart by their properties. The order
      // matters: a feature with networkImagePath counts as a picture even if it also has a
      // poi-name.
      if ('networkImagePath' in properties) onMomentTap(first.feature, effects)
      else if ('poi-name' in properties)
        effects.showPoi(String(properties['poi-name']), optionalText(properties['poi-description']))
      else onRouteOrTrackMarkerTap(reader, first.feature)
      return
    case MOMENTS_SOURCE:
      onMomentTap(first.feature, effects)
      return
    default:
      // A layer added to TAPPABLE_LAYERS from a third source needs its own case above, or a tap on
      // it throws.
      throw new Error(`Unexpected sourceId: ${first.sourceId}`)
  }
}

const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value)

function onRouteOrTrackMarkerTap(reader: ProviderReader, feature: Feature): void {
  const number = feature.properties?.number
  // A numeric string such as '3' is refused too, because the search below compares with strict
  // equality.
  if (typeof number !== 'number') return
  const shown = reader.read(mapboxRouteOrTrackProvider).value
  const marker = shown?.object.markers.find((each) => each.order === number)
  // The marker is also missing while the route has no value yet; the tap then does nothing.
  if (marker === undefined || !RouteOrTrackMarkerMetaData.hasTitleAndMetaData(marker)) return
  new MarkerInfoBottomSheet(marker).show(reader)
}

function onMomentTap(feature: Feature, effects: MapTapEffects): void {
  const properties = feature.properties ?? {}
  // filePath wins when both are present, and a feature with neither string opens nothing.
  if (typeof properties.filePath === 'string') effects.showPicture({ filePath: properties.filePath })
  else if (typeof properties.networkImagePath === 'string')
    effects.showPicture({ address: properties.networkImagePath })
}
