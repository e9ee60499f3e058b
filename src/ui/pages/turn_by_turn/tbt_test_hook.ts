import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import type { HereMapController } from '../../../platform/here/map_view'

export interface TurnByTurnTestHook {
  /** The navigation map camera's zoom level. */
  zoom(): number
  /** The zoom level the guidance cameras keep to, as the driver last chose it. */
  preferredZoom(): number
}

declare global {
  var vekTurnByTurn: TurnByTurnTestHook | undefined
}

/** Lets an end-to-end test read the navigation map's camera as `window.vekTurnByTurn`; only under automation. */
export function exposeTurnByTurnTestHook(map: HereMapController): () => void {
  if (globalThis.navigator?.webdriver !== true) return () => undefined
  const hook: TurnByTurnTestHook = {
    zoom: () => map.camera.state.zoomLevel,
    preferredZoom: () => NavigationPreferences.preferredZoom,
  }
  globalThis.vekTurnByTurn = hook
  return () => {
    if (globalThis.vekTurnByTurn === hook) globalThis.vekTurnByTurn = undefined
  }
}
