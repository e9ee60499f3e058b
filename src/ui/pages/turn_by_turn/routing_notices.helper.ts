import { MarkerType } from '../../../core/models/marker_type.model'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { RouteOrTrackMarker } from '../../../core/models/route_or_track_marker.model'
import type { ActionToastRequest } from '../../../core/providers/screen_effects.provider'
import type { Route } from '../../../platform/here'
import { TravelMode } from '../../../utils/enums'

/**
 * What a camper driver is told when the preview opens: an imported track cannot follow the
 * camper's profile at all; any other route follows it only as far as the map data knows. Neither
 * goes by itself, and the disclaimer waits for its confirmation.
 */
export function camperNotice(
  initializer: RouteInitializer,
  travelMode: TravelMode,
): ActionToastRequest | null {
  if (travelMode !== TravelMode.camper) return null
  if (initializer.isImported)
    return {
      kind: 'warning',
      title: 'vehicle.warning',
      description: 'vehicle.preference_ignored',
      autoDismiss: false,
    }
  return {
    kind: 'info',
    title: 'enum.travel_mode_camper',
    description: 'vehicle.disclaimer',
    action: 'confirm',
    actionHandler: () => undefined,
    autoDismiss: false,
    barrierDismissible: false,
  }
}

/** The question asked when an imported track's route does not fit its stops. */
export function sectionErrorsToast(showErrors: () => void): ActionToastRequest {
  return {
    kind: 'error',
    title: 'navigation.error_track_calculation_title',
    description: 'navigation.error_track_calculation_description',
    action: 'yes',
    actionHandler: showErrors,
    secondaryAction: 'no',
    secondaryActionHandler: () => undefined,
    autoDismiss: false,
  }
}

/** A red warning marker where each section but the last arrives: where the track was split. */
export const sectionErrorMarkers = (route: Route): RouteOrTrackMarker[] =>
  route.sections.slice(0, -1).map(
    (section, index) =>
      new RouteOrTrackMarker({
        latitude: section.arrivalPlace.mapMatchedCoordinates.latitude,
        longitude: section.arrivalPlace.mapMatchedCoordinates.longitude,
        order: index + 1,
        color: 'red',
        markerType: MarkerType.shaping,
        title: '',
        description: '',
        icon: 'warning',
        images: [],
      }),
  )
