import type { MapSceneFeatures } from '../../../platform/here'
import { BuildingRenderMode, MapScheme, TravelMode } from '../../../utils/enums'
import { NavigationPreferences } from '../../providers/navigation_preferences.provider'

export const DefaultMapFeatures = {
  /**
   * Traffic, incidents, cameras and exit labels always; buildings by the preference; vehicle
   * restrictions for campers and trucks; congestion and environmental zones when they are avoided.
   */
  enableDefaultFeatures(scene: MapSceneFeatures, travelMode: TravelMode): void {
    const enable: Record<string, string> = {
      'traffic flow': 'without free flow',
      'traffic incidents': '',
      'safety cameras': '',
      'road exit labels': 'all',
    }
    const disable: string[] = []
    const buildings = NavigationPreferences.buildingRenderMode as BuildingRenderMode
    if (buildings === BuildingRenderMode.none) disable.push('building extruded', 'building footprints')
    else if (buildings === BuildingRenderMode.extruded) {
      enable['building footprints'] = ''
      enable['building extruded'] = ''
    } else {
      disable.push('building extruded')
      enable['building footprints'] = ''
    }
    if (travelMode === TravelMode.camper || travelMode === TravelMode.truck)
      enable['vehicle restrictions'] = 'active only'
    else disable.push('vehicle restrictions')
    if (NavigationPreferences.avoidEnvironmental) {
      enable['congestion zones'] = 'all'
      enable['environmental zones'] = 'all'
    } else disable.push('congestion zones', 'environmental zones')
    scene.enableFeatures(enable)
    scene.disableFeatures(disable)
  },
}

const NIGHT = new Set<MapScheme>([
  MapScheme.normalNight,
  MapScheme.hybridNight,
  MapScheme.liteNight,
  MapScheme.liteHybridNight,
])

const NIGHT_VARIANTS = new Map<MapScheme, MapScheme>([
  [MapScheme.normalDay, MapScheme.normalNight],
  [MapScheme.hybridDay, MapScheme.hybridNight],
  [MapScheme.liteDay, MapScheme.liteNight],
  [MapScheme.liteHybridDay, MapScheme.liteHybridNight],
])

export const MapSchemeHelpers = {
  isNight: (scheme: MapScheme): boolean => NIGHT.has(scheme),
  /** The night form of a day scheme; a night scheme, or one without a night form, as it is. */
  nightVariant: (scheme: MapScheme): MapScheme => NIGHT_VARIANTS.get(scheme) ?? scheme,
}
