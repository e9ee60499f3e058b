import {
  CameraMethodsCarMapController,
  panTargetRelativeToScreenSizeInDirection,
} from '../../../car/camera_methods.helper'
import { carMapProvider, HereCameraTracking } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { xCallbackUrlProvider } from '../../../core/providers/x_callback_url.provider'
import type { ProviderReader } from '../../../platform/provider'
import { isMovingProvider } from './providers/is_moving.provider'
import { reroutingProvider, upcomingMarkerInformationProvider } from './providers/rerouting.provider'
import { routeIsWaypointBasedProvider } from './providers/turn_by_turn_controller.provider'
import { turnByTurnMapUIControllerProvider } from './providers/turn_by_turn_map_ui_controller.provider'
import type { TbtInputContext, TbtKeyActions } from './tbt_input.provider'
import { cycleCameras } from './widgets/tbt_compass.widget'
import { toggleEtaInformation } from './widgets/tbt_eta.widget'
import { zoomPhoneView } from './widgets/tbt_zoom.widget'

const phoneView = (reader: ProviderReader) =>
  reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)

/** Skips the next waypoint without asking, on a route of waypoints with one ahead; otherwise nothing. */
export async function skipWaypointByKey(reader: ProviderReader): Promise<void> {
  if (reader.read(upcomingMarkerInformationProvider()) === null) return
  if (!reader.read(routeIsWaypointBasedProvider)) return
  const position = await reader.read(guaranteedPositionProvider)()
  reader.read(reroutingProvider.notifier).skipWaypoint(position)
}

/** The overview of the route while following the vehicle; following again from the overview. */
export function fitRouteByKey(reader: ProviderReader): void {
  const view = phoneView(reader)
  if (view === null) return
  const controller = reader.read(turnByTurnMapUIControllerProvider(view).notifier)
  const tracking = view.hereCameraTracking
  if (tracking === null || tracking === HereCameraTracking.none) void controller.cycleCameraStates()
  else void controller.animateFitRoute()
}

/** The eight commands of the navigation area's keys. */
export function tbtKeyActions(context: TbtInputContext): TbtKeyActions {
  const { reader } = context
  return {
    MapPanIntent: ({ direction }) => {
      const view = context.carMapController()
      if (view === null) return
      reader.read(isMovingProvider.notifier).userInterrupt()
      const target = panTargetRelativeToScreenSizeInDirection(view.hereMapController, direction.name)
      if (target === null) return
      // No tracking switch of its own: the move pauses it, and the interrupt above lets the
      // camera follow the vehicle again once it is reported moving.
      void CameraMethodsCarMapController.of(view, reader).animateCamera({ target, tilt: 0 })
    },
    MapZoomIntent: ({ direction }) => {
      if (context.carMapController() === null) return
      void zoomPhoneView(reader, direction.name)
    },
    MapCenterIntent: () => cycleCameras(reader),
    OpenDrawerIntent: () => context.toggleMenu(),
    SkipWaypointIntent: () => void skipWaypointByKey(reader),
    LaunchXCallbackUrlIntent: () => void reader.read(xCallbackUrlProvider.notifier).launchCallback(),
    FitRouteIntent: () => fitRouteByKey(reader),
    ToggleEtaIntent: () => toggleEtaInformation(),
  }
}
