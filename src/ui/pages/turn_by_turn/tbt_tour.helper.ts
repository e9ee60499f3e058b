import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import type { ProviderReader } from '../../../platform/provider'
import { type ShowcaseKey, ShowcaseKeys } from '../../shared/helpers/showcast_keys'
import type { ShowcaseCallbacks } from '../../shared/widgets/showcase/showcase.runner'
import { routeInitializerProvider } from './providers/here_shared.provider'
import { routeIsWaypointBasedProvider } from './providers/turn_by_turn_controller.provider'

/** The navigation tour to run: by the route kind and the tours still pending; null for none. */
export function tbtTourOrder(
  routeBased: boolean,
  generalPending: boolean,
  routePending: boolean,
): readonly ShowcaseKey[] | null {
  if (routeBased) {
    if (!routePending) return null
    return generalPending
      ? ShowcaseKeys.fullNavigationShowcaseOrder
      : ShowcaseKeys.routeNavigationShowcaseOrder
  }
  return generalPending ? ShowcaseKeys.generalNavigationShowcaseOrder : null
}

export interface TbtTourSheet {
  /** Opens the in-navigation menu, whose entries the following steps point at. */
  openMenu(): void | Promise<void>
  closeSheet(): void | Promise<void>
}

/**
 * The screen's answers to its tour: the menu opens after the arrival-time step on a route (the
 * instruction step otherwise), and at the end the sheet closes and the tours shown are marked done.
 * Steps whose target is not on the screen are skipped by the tour itself.
 */
export function tbtTourCallbacks(reader: ProviderReader, sheet: TbtTourSheet): ShowcaseCallbacks {
  const initializer = () => reader.read(routeInitializerProvider)
  const routeBased = () => reader.read(routeIsWaypointBasedProvider)
  return {
    onStepCompleted: async (key) => {
      if (initializer() === null) return
      const opener = routeBased() ? ShowcaseKeys.showcaseEta : ShowcaseKeys.showcaseInstruction
      if (key === opener) await sheet.openMenu()
    },
    onFinish: () => {
      void sheet.closeSheet()
      if (initializer() === null) return
      if (routeBased()) ShowcasePreferences.shouldShowcaseRouteNavigation = false
      ShowcasePreferences.shouldShowcaseGeneralNavigation = false
    },
  }
}
