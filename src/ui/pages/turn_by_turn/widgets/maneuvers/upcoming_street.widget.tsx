/*
 * Turns the maneuver ahead into one or two lines of text and draws them in a dark overlay. The
 * providers give the maneuver, the next marker and two display switches; `streetTexts` reduces the
 * first two to a main and an optional second line, and the component chooses its styling from
 * whether that second line has content. `streetTexts` uses no hooks and takes the translation
 * function as an argument, so it can be called outside a component.
 */
import type { TFunction } from 'i18next'
import { useTranslation } from 'react-i18next'
import { ManeuverTexts } from '../../../../../core/extensions/here'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { type Maneuver, ManeuverAction } from '../../../../../platform/here'
import { useWatch } from '../../../../../platform/provider'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { DefaultShowcase } from '../../../../shared/widgets/showcase/default.widget'
import { currentManeuverProvider } from '../../providers/maneuvers.provider'
import { upcomingMarkerInformationProvider } from '../../providers/rerouting.provider'
import { extraInformationWidgetDisplayedProvider } from '../../providers/road_guidance.provider'
import type { UpcomingMarkerInformation } from '../../providers/upcoming_marker_information.model'
import { FitText } from '../fit_text.widget'
import { TbtOverlayWidget } from '../tbt_overlay.widget'

const RADIUS = 20

/** (main, secondary) of the street panel; at the destination, the finish and its marker's title. */
export function streetTexts(
  maneuver: Maneuver,
  upcoming: UpcomingMarkerInformation | null,
  t: TFunction,
): [string, string | null] {
  // Arrival is handled before the road texts are looked up, so a road name on the last maneuver is
  // not shown.
  if (maneuver.action === ManeuverAction.arrive)
    return upcoming === null
      ? [t('navigation.finish_marker_reached'), null]
      : [t('navigation.finish_marker'), upcoming.marker.title]
  const [main, secondary] = ManeuverTexts.toTexts(maneuver, t)
  // `||` is used because an empty name must fall back as well as an absent one. The second text
  // passes through unchanged and may be null or empty.
  return [main || t('navigation.unknown_road'), secondary]
}

/** Where the maneuver ahead leads: the road, and the exit's or signpost's direction under it. */
export function UpcomingStreet() {
  const { t } = useTranslation()
  const maneuver = useWatch(currentManeuverProvider)
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  const showStreet = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showUpcomingStreet))
  const extraShown = useWatch(extraInformationWidgetDisplayedProvider)
  // The return comes after all the hooks, whose order must not change between renders. Lanes or
  // other extra information keep the street visible even with its preference off.
  if (maneuver === null || (showStreet !== true && !extraShown)) return null
  const [main, secondary] = streetTexts(maneuver, upcoming, t)
  const hasSecondary = secondary !== null && secondary !== ''
  // The bottom right corner is square while the extra row is shown beneath it. Only a street
  // without a second line scrolls, starting after two seconds.
  return (
    <DefaultShowcase
      showcaseKey={ShowcaseKeys.showcaseStreet}
      description={t('showcase.nav_street')}
      style={{ height: '100%' }}
    >
      <TbtOverlayWidget
        dark
        opacity={0.8}
        padding="6px 12px"
        height="100%"
        radius={{ topRight: RADIUS, bottomRight: extraShown ? 0 : RADIUS }}
        className={hasSecondary ? 'tbt-street tbt-street--two' : 'tbt-street tbt-street--one'}
      >
        <FitText
          text={main}
          max={30}
          min={24}
          bold
          className="tbt-street__main"
          marquee={hasSecondary ? undefined : { startAfterSeconds: 2 }}
        />
        {hasSecondary ? <FitText text={secondary} max={24} className="tbt-street__secondary" /> : null}
      </TbtOverlayWidget>
    </DefaultShowcase>
  )
}
