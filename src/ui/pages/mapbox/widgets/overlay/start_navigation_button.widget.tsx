/*
 * Offers navigation for the route or track on the map. Eligibility is worked out from the same
 * provider that feeds the map overlay, and a press passes the container and the overlay on to the
 * routing action without waiting for it.
 */
import { useTranslation } from 'react-i18next'
import { RouteOrTrackToRouteInitializer } from '../../../../../core/models/route_or_track.initializer'
import { useContainer, useSelect } from '../../../../../platform/provider'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { startRoutingForShownRoute } from '../../map_intents.actions'
import { mapboxRouteOrTrackProvider } from '../../providers/map_route_args.provider'

/** The pill that hands the route or track shown to the route preview; only for one that can be navigated. */
export function StartNavigationButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const eligible = useSelect(mapboxRouteOrTrackProvider, (async) =>
    RouteOrTrackToRouteInitializer.isEligibleForNavigation(async.value),
  )
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!eligible) return null
  return (
    <button
      type="button"
      className="vek-map-start-pill"
      onClick={() => void startRoutingForShownRoute(reader, overlay)}
    >
      <Icon icon="navigation" />
      <span>{t('navigation.start')}</span>
    </button>
  )
}
