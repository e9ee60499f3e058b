import type { FeatureCollection } from 'geojson'
import type { LayerSpec } from './layer_spec.model'
import type {
  IndicatorPosition,
  LocationComponentSettings,
  LocationPuck2D,
  MbxImage,
} from './mapbox_map.platform'

export const LOCATION_INDICATOR_LAYER = 'mapbox-location-indicator-layer'
export const LOCATION_INDICATOR_SOURCE = 'mapbox-location-indicator-source'

// Drawn bottom to top: the shadow ring, the bearing cone, the dot (or the navigation puck).
const parts = [
  ['shadowImage', 'mapbox-location-shadow-image'],
  ['bearingImage', 'mapbox-location-bearing-image'],
  ['topImage', 'mapbox-location-top-image'],
] as const

/** The puck's images by style image id. */
export function puckImages(puck: LocationPuck2D | undefined): Map<string, MbxImage> {
  return new Map(
    parts.flatMap(([part, id]) => {
      const image = puck?.[part]
      return image === undefined ? [] : [[id, image] as const]
    }),
  )
}

/**
 * The puck is the app's own symbol layer, topmost when it is made, so that the z-order rule puts
 * every app layer made later under it. Its source holds one point per image of the puck.
 */
export const locationIndicatorLayer: LayerSpec = {
  id: LOCATION_INDICATOR_LAYER,
  type: 'symbol',
  source: LOCATION_INDICATOR_SOURCE,
  layout: {
    'icon-image': ['get', 'image'],
    'icon-rotate': ['get', 'rotate'],
    'icon-rotation-alignment': 'map',
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'symbol-sort-key': ['get', 'order'],
  },
  paint: {},
}

export interface LocationIndicatorState {
  readonly settings: Required<Pick<LocationComponentSettings, 'enabled' | 'puckBearingEnabled'>> & {
    readonly locationPuck?: LocationPuck2D
  }
  readonly position: IndicatorPosition | null
}

export const initialLocationIndicator: LocationIndicatorState = {
  settings: { enabled: false, puckBearingEnabled: false },
  position: null,
}

/** Settings given merge into the current ones; a setting left out stays as it was. */
export function withSettings(
  state: LocationIndicatorState,
  settings: LocationComponentSettings,
): LocationIndicatorState {
  return {
    ...state,
    settings: {
      enabled: settings.enabled ?? state.settings.enabled,
      puckBearingEnabled: settings.puckBearingEnabled ?? state.settings.puckBearingEnabled,
      ...((settings.locationPuck ?? state.settings.locationPuck) === undefined
        ? {}
        : { locationPuck: settings.locationPuck ?? state.settings.locationPuck }),
    },
  }
}

/** The source's points: none while the component is off or the position unknown. */
export function locationIndicatorFeatures({ settings, position }: LocationIndicatorState): FeatureCollection {
  if (!settings.enabled || position === null) return { type: 'FeatureCollection', features: [] }
  const images = puckImages(settings.locationPuck)
  const bearing = settings.puckBearingEnabled ? (position.bearing ?? 0) : 0
  return {
    type: 'FeatureCollection',
    features: parts
      .filter(([, id]) => images.has(id))
      .filter(
        ([part]) =>
          part !== 'bearingImage' || (settings.puckBearingEnabled && position.bearing !== undefined),
      )
      .map(([, id], order) => ({
        type: 'Feature',
        properties: { image: id, order, rotate: bearing },
        geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
      })),
  }
}
