/*
 * Draws the icon of the maneuver ahead with its distance, and repeats the voice instruction on a
 * tap. While a route is being recalculated the current maneuver is withheld, which gives the
 * recalculate icon, no distance and four rounded corners. Otherwise the right-hand corners depend
 * on what is displayed beside the panel, so that the pieces look like one surface.
 */
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { DefaultShowcase } from '../../../../shared/widgets/showcase/default.widget'
import { maneuverNotificationProvider } from '../../providers/maneuver_notification.provider'
import { currentManeuverDistanceProvider, currentManeuverProvider } from '../../providers/maneuvers.provider'
import { navigatorStateProvider, routeIsRecalculatingProvider } from '../../providers/rerouting.provider'
import { extraInformationWidgetDisplayedProvider } from '../../providers/road_guidance.provider'
import { FitText } from '../fit_text.widget'
import { panelDistance } from '../panel_distance.helper'
import { TbtOverlayWidget } from '../tbt_overlay.widget'
import { ManeuverIcon } from './maneuver_icon.widget'

const RADIUS = 20

/** The maneuver ahead: its picture and the distance to it. A tap repeats the last voice instruction. */
export function CurrentInstruction() {
  const { t } = useTranslation()
  const container = useContainer()
  const recalculating = useWatch(routeIsRecalculatingProvider)
  const current = useWatch(currentManeuverProvider)
  const distance = useWatch(currentManeuverDistanceProvider)
  const showStreet = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showUpcomingStreet))
  // Recalculating overrides the provider, so the bottom right corner is round again even if extra
  // information is still reported.
  const extraShown = useWatch(extraInformationWidgetDisplayedProvider) && !recalculating
  // From here on null covers both cases, no maneuver yet and a route being recalculated; the icon
  // and the distance need no further check.
  const maneuver = recalculating ? null : current
  // Squares the top right corner. With the street shown but no extra information, the top right
  // radius is 0 and the bottom right stays 20; with extra information both are 0.
  const joined = maneuver !== null && (showStreet === true || extraShown)
  const repeat = () => {
    // A repeated text must count as new for the voice.
    container.invalidate(maneuverNotificationProvider)
    container.read(navigatorStateProvider).repeatLastManeuverNotification()
  }
  // The distance is dropped together with the maneuver, so an old value can't stand next to the
  // recalculate icon.
  const shownDistance = maneuver === null ? null : panelDistance(distance)
  return (
    <DefaultShowcase
      showcaseKey={ShowcaseKeys.showcaseInstruction}
      description={t('showcase.nav_instructions')}
      style={{ height: '100%' }}
    >
      <TbtOverlayWidget
        dark
        opacity={0.9}
        padding="8px 4px"
        height="100%"
        radius={{
          topLeft: RADIUS,
          bottomLeft: RADIUS,
          topRight: joined ? 0 : RADIUS,
          bottomRight: extraShown ? 0 : RADIUS,
        }}
        onTap={repeat}
        className="tbt-current"
      >
        <span className="tbt-current__icon">
          <ManeuverIcon maneuver={maneuver} size={70} flagWidth={45} />
        </span>
        {shownDistance === null ? null : (
          <FitText text={shownDistance} max={20} min={16} className="tbt-current__distance" />
        )}
      </TbtOverlayWidget>
    </DefaultShowcase>
  )
}
