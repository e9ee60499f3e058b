/*
 * Offers a found place as an extra stop during guidance. The camera moves to the place on the
 * phone's map while a toast asks the question. Agreeing calls the rerouting notifier, whose
 * outcome leads to an error toast, to silence, or to a success snackbar followed by closing the
 * bottom sheet. Declining only moves the camera on.
 */
import i18next from 'i18next'
import { CameraMethodsCarMapController, NormalizedPrincipalPoint } from '../../../car/camera_methods.helper'
import { carMapProvider } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages/car_message.enums'
import type { SearchResult } from '../../../core/models/search_result.model'
import { GeoCoordinates } from '../../../platform/here'
import type { ProviderReader } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { isMovingProvider } from '../../pages/turn_by_turn/providers/is_moving.provider'
import { reroutingProvider } from '../../pages/turn_by_turn/providers/rerouting.provider'
import { turnByTurnMapUIControllerProvider } from '../../pages/turn_by_turn/providers/turn_by_turn_map_ui_controller.provider'
import { persistentBottomSheetStateProvider } from '../widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ActionToast } from './action_toast/action_toast'
import { routingErrorToast } from './action_toast/routing_error_toast.helper'
import { CustomSnackbar } from './custom_snackbar/custom_snackbar'
import type { OverlayState } from './overlay/overlay.state'

const log = Logger.named('AddToActiveRoute')
export const ADDED_WAYPOINT_SNACKBAR_MS = 1500
const PLACE_ZOOM = 17

/** The title, with the vicinity after it when that says something more. */
export const addWaypointDescription = (place: SearchResult): string =>
  place.vicinity !== place.title ? `${place.title} - ${place.vicinity}` : place.title

export const AddToActiveRoute = {
  /**
   * Shows the place on the phone's guidance map and asks whether to add it to the route being
   * driven; nothing without a phone map view. "No" moves the camera on to its next state.
   */
  addToActiveRoute(place: SearchResult, overlay: OverlayState | null, reader: ProviderReader): void {
    const view = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
    if (!view) return
    // Comes before the animation, so the moving state has already been told of the interruption
    // when the camera leaves for the place.
    reader.read(isMovingProvider.notifier).userInterrupt()
    // Not awaited, so the question appears while the camera is still moving. Zero bearing and tilt
    // give a north-up view from straight above.
    void CameraMethodsCarMapController.of(view, reader).animateCamera({
      target: new GeoCoordinates({ latitude: place.latitude, longitude: place.longitude }),
      zoom: PLACE_ZOOM,
      bearing: 0,
      tilt: 0,
      normalizedPrincipalPoint: NormalizedPrincipalPoint.center,
    })
    const t = i18next.t
    const yes = async () => {
      // The overlay is taken now: the screen may be rebuilt while the route is recomputed.
      const shownOn = overlay
      try {
        // Only 'added' reaches the snackbar and the sheet below; 'failed' gets a toast, and any
        // other outcome ends without a message.
        const outcome = await reader.read(reroutingProvider.notifier).addSearchResultAlongRoute(place)
        if (outcome === 'failed') {
          routingErrorToast(reader, shownOn)
          return
        }
        if (outcome !== 'added') return
      } catch (error) {
        // The button handler starts this function without awaiting it, so an error from the
        // rerouting call has to be caught here.
        log.warning('Adding the place to the route failed', error)
        return
      }
      // Without an overlay the confirmation is skipped, but the sheet below is still closed.
      if (shownOn)
        CustomSnackbar.success(t('navigation.added_waypoint'), {
          durationMs: ADDED_WAYPOINT_SNACKBAR_MS,
        }).show(shownOn)
      await reader.read(persistentBottomSheetStateProvider.notifier).close()
    }
    ActionToast.info(t('navigation.add_waypoint'), {
      description: addWaypointDescription(place),
      action: t('yes'),
      actionHandler: () => void yes(),
      secondaryAction: t('no'),
      // The provider is keyed by the same view whose camera was moved above.
      secondaryActionHandler: () =>
        void reader.read(turnByTurnMapUIControllerProvider(view).notifier).cycleCameraStates(),
    }).show(overlay)
  },
}
