import { CameraMethodsCarMapController } from '../../../../../car/camera_methods.helper'
import { carMapProvider } from '../../../../../car/car_map.registry'
import { DefaultMapFeatures } from '../../../../../core/extensions/here/map_features.extension'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import type { ProviderReader } from '../../../../../platform/provider'
import type { BuildingRenderMode, MapScheme } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import { travelModeForRouteProvider } from '../../../turn_by_turn/providers/here_shared.provider'
import { maxZoomCorrectionProvider } from '../../../turn_by_turn/providers/max_zoom_correction.provider'

const log = Logger.named('NavigationMapSettings')

// Each change below reaches the views open at that moment; views opened later read the preferences.

/** A lighter or the normal map: every view loads its scene again, then gets its features back. */
export function changeDensity(reader: ProviderReader, lite: boolean): void {
  if (lite === NavigationPreferences.mapThemeLite) return
  NavigationPreferences.mapThemeLite = lite
  const scheme = NavigationPreferences.mapScheme as MapScheme
  for (const view of reader.read(carMapProvider).controllers) {
    const scene = view.hereMapController.mapScene
    scene.loadSceneForMapScheme(scheme, (error) => {
      if (error !== null) return log.warning(`The map scene did not load: ${error.message}`)
      DefaultMapFeatures.enableDefaultFeatures(scene, reader.read(travelModeForRouteProvider))
    })
  }
}

/** No buildings, footprints, or footprints and 3D buildings on every view at once. */
export function changeBuilding(reader: ProviderReader, mode: BuildingRenderMode): void {
  if (mode === NavigationPreferences.buildingRenderMode) return
  NavigationPreferences.buildingRenderMode = mode
  const travelMode = reader.read(travelModeForRouteProvider)
  for (const view of reader.read(carMapProvider).controllers) {
    DefaultMapFeatures.enableDefaultFeatures(view.hereMapController.mapScene, travelMode)
  }
}

/** The guidance cameras take the new tilt at once. */
export function changeTilt(reader: ProviderReader, tilt: number): void {
  if (tilt === NavigationPreferences.maxTiltCorrection) return
  NavigationPreferences.maxTiltCorrection = tilt
  const zoomCorrection = reader.read(maxZoomCorrectionProvider)
  for (const view of reader.read(carMapProvider).controllers) {
    void CameraMethodsCarMapController.of(view, reader).refreshCameraLimits(zoomCorrection)
  }
}

/** The highest guidance zoom, stored only when it changes. */
export function changeZoom(zoom: number): void {
  if (zoom !== NavigationPreferences.maxZoomCorrection) NavigationPreferences.maxZoomCorrection = zoom
}
