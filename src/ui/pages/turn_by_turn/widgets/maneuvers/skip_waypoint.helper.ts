import i18next from 'i18next'
import type { RouteOrTrackMarker } from '../../../../../core/models/route_or_track_marker.model'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import type { PositionFix } from '../../../../../platform/location'
import type { ProviderReader } from '../../../../../platform/provider'
import { Logger } from '../../../../../utils/logging'
import { ActionToast } from '../../../../shared/helpers/action_toast/action_toast'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { reroutingProvider } from '../../providers/rerouting.provider'

const log = Logger.named('UpcomingWaypoint')

export const UpcomingWaypointActions = {
  /** Skips the marker ahead from where the device is now (a marker added by search is removed instead). */
  async _skipWaypoint(reader: ProviderReader): Promise<void> {
    try {
      const position = await reader.read(guaranteedPositionProvider)()
      reader.read(reroutingProvider.notifier).skipWaypoint(position)
    } catch (error) {
      log.warning('The waypoint could not be skipped', error)
    }
  },

  /**
   * Asks before skipping: "delete" for a marker added by search, else "skip" with the number that
   * comes next. With a position taken before asking, "yes" skips from there.
   */
  _confirmSkipWaypoint(
    overlay: OverlayState | null,
    reader: ProviderReader,
    marker: RouteOrTrackMarker,
    position?: PositionFix,
  ): void {
    const t = i18next.t
    const title = `${t(marker.addedBySearch ? 'navigation.delete_waypoint' : 'navigation.skip_waypoint')}?`
    ActionToast.warning(title, {
      description: marker.addedBySearch
        ? undefined
        : t('navigation.next_waypoint_number', { number: marker.order + 1 }),
      action: t('yes'),
      actionHandler: () => {
        if (position === undefined) void UpcomingWaypointActions._skipWaypoint(reader)
        else reader.read(reroutingProvider.notifier).skipWaypoint(position)
      },
      secondaryAction: t('no'),
      secondaryActionHandler: () => undefined,
    }).show(overlay)
  },
}
