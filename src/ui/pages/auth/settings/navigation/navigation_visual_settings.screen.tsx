/*
 * Lays out the settings for the guidance display as one scrolling list. Settings that are on or
 * off use `NavigationSwitch`, which reads and writes its key by itself. The two with several
 * values use `PreferenceChoice`, which takes the stored value as its start and hands each pick to
 * `setNavigationPreference`. Bands split the list into warnings, waypoints and lines; the settings
 * above the first band stand without a caption.
 */
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
} from '../../../../../core/providers/navigation_preferences.provider'
import { LaneInstructionsMode, WaypointPreferenceOptions } from '../../../../../utils/enums'
import { useAppTheme } from '../../../../shared/theme'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { setNavigationPreference } from './navigation_preference.helper'
import { NavigationSwitch } from './navigation_switch.widget'
import { choice, PreferenceChoice } from './preference_choice.widget'

/**
 * Common start of the translation keys: `show_lanes` becomes 'auth.account_navigation_show_lanes'.
 * The captions for off and for all waypoints lie outside this prefix and are written out in full.
 */
const p = 'auth.account_navigation_'
/**
 * Used for the bands in the light theme only; the dark theme takes its colour from a style
 * variable.
 */
const BRAND_BLUE = '#0b4b7d'

/** A full-width band that opens a group of settings. */
function SectionBand({ caption }: { readonly caption: string }) {
  // Any brightness other than 'dark' counts as light and gets the blue.
  const dark = useAppTheme().brightness === 'dark'
  return (
    <h2 className="vek-settings-band" style={{ background: dark ? 'var(--vek-secondary)' : BRAND_BLUE }}>
      {caption}
    </h2>
  )
}

/** What the guidance screen shows: panels, lanes, warnings, waypoint notices and lines. */
export function NavigationVisualSettingsScreen() {
  const { t } = useTranslation()
  // The two choices read `NavigationPreferences` directly while rendering, and `PreferenceChoice`
  // uses that value only when it is first mounted. A write from elsewhere therefore moves the
  // switches on this screen, which watch their keys, but not the lane or waypoint choice.
  return (
    <DefaultScrollView title={t(`${p}section_visual`)}>
      <div className="vek-settings-list">
        <NavigationSwitch
          preference={Key.showCurrentRoad}
          labelKey={`${p}current_road`}
          infoKey={`${p}current_road_info`}
        />
        <NavigationSwitch
          preference={Key.showUpcomingWaypoint}
          labelKey={`${p}upcoming_waypoint`}
          infoKey={`${p}upcoming_waypoint_info`}
        />
        <NavigationSwitch
          preference={Key.showNextInstruction}
          labelKey={`${p}next_instruction`}
          infoKey={`${p}next_instruction_info`}
        />
        <NavigationSwitch
          preference={Key.showUpcomingStreet}
          labelKey={`${p}show_upcoming_street`}
          infoKey={`${p}upcoming_street_info`}
        />
        <PreferenceChoice
          heading={t(`${p}show_lanes`)}
          choices={[
            choice(LaneInstructionsMode.off, t('off')),
            choice(LaneInstructionsMode.normal, t(`${p}lanes_normal`)),
            choice(LaneInstructionsMode.realistic, t(`${p}lanes_realistic`)),
          ]}
          initial={NavigationPreferences.laneInstructionsMode}
          onChosen={(value) => setNavigationPreference(Key.laneInstructionsMode, value)}
        />
        <SectionBand caption={t(`${p}section_warnings`)} />
        <NavigationSwitch preference={Key.safetyCameras} labelKey={`${p}speed_cameras`} />
        <NavigationSwitch preference={Key.speedIndicators} labelKey={`${p}speed_indicators`} />
        <SectionBand caption={t(`${p}section_waypoints`)} />
        <PreferenceChoice
          heading={t(`${p}upcoming_marker_information`)}
          choices={[
            choice(WaypointPreferenceOptions.none, t('off')),
            // A word of its own in every language.
            choice(WaypointPreferenceOptions.via, 'Via'),
            choice(WaypointPreferenceOptions.all, t('navigation.notifications_preference_all')),
          ]}
          initial={NavigationPreferences.showUpcomingMarkerInformation}
          onChosen={(value) => setNavigationPreference(Key.showUpcomingMarkerInformation, value)}
        />
        <SectionBand caption={t(`${p}section_lines`)} />
        <NavigationSwitch
          preference={Key.showOriginalRoutePolyline}
          labelKey={`${p}show_original_route`}
          infoKey={`${p}original_route_info`}
        />
        <NavigationSwitch preference={Key.showTracklogPolyline} labelKey={`${p}show_tracklog`} />
      </div>
    </DefaultScrollView>
  )
}
