import type { CarMapController, HereCameraTracking } from '../../../car/car_map.registry'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'

export interface TurnByTurnTestHook {
  /** The navigation map camera's zoom level. */
  zoom(): number
  /** The zoom level the guidance cameras keep to, as the driver last chose it. */
  preferredZoom(): number
  /** Where the camera looks from and how it follows the vehicle now. */
  camera(): { zoom: number; bearing: number; tilt: number; tracking: HereCameraTracking | null }
}

declare global {
  var vekTurnByTurn: TurnByTurnTestHook | undefined
}

/** Lets an end-to-end test read the navigation map's camera as `window.vekTurnByTurn`; only under automation. */
export function exposeTurnByTurnTestHook(view: CarMapController): () => void {
  if (globalThis.navigator?.webdriver !== true) return () => undefined
  const state = () => view.hereMapController.camera.state
  const hook: TurnByTurnTestHook = {
    zoom: () => state().zoomLevel,
    preferredZoom: () => NavigationPreferences.preferredZoom,
    camera: () => ({
      zoom: state().zoomLevel,
      bearing: state().orientationAtTarget.bearing,
      tilt: state().orientationAtTarget.tilt,
      tracking: view.hereCameraTracking,
    }),
  }
  globalThis.vekTurnByTurn = hook
  return () => {
    if (globalThis.vekTurnByTurn === hook) globalThis.vekTurnByTurn = undefined
  }
}
