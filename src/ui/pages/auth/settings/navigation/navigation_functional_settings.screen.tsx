/*
 * Lays out the switches for guidance and routing. Each switch gets the key of its preference along
 * with its label, and some also get an information text; reading and storing are left to the
 * switch. The screen itself watches just two conditions, which disable the offline switch and the
 * traffic switch while they hold.
 */
import { useTranslation } from 'react-i18next'
import { isSdkOfflineProvider } from '../../../../../core/providers/here_shared.provider'
import { NavigationPreferencesKey as Key } from '../../../../../core/providers/navigation_preferences.provider'
import { hasOfflineRegionTasksProvider } from '../../../../../core/providers/offline_region_tasks.provider'
import { useWatch } from '../../../../../platform/provider'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { NavigationSwitch } from './navigation_switch.widget'

/**
 * Start of the translation keys used here: with offline it gives auth.account_navigation_offline.
 * Renaming it changes the title and all the labels and information texts at once.
 */
const p = 'auth.account_navigation_'

/** How guidance and routing behave: ten switches, each stored at once. */
export function NavigationFunctionalSettingsScreen() {
  const { t } = useTranslation()
  // The offline switch changes the engine under a running download; traffic needs the online engine.
  const regionTasksRunning = useWatch(hasOfflineRegionTasksProvider)
  // This is the state of the engine, not the stored offline preference. Being watched, it frees or
  // blocks the traffic switch while the screen is open.
  const sdkOffline = useWatch(isSdkOfflineProvider)
  // A disabled switch is still rendered, so the list keeps its length and order. Only the two
  // switches named above get a disabled condition; the others leave it out.
  return (
    <DefaultScrollView title={t(`${p}section_functional`)}>
      <div className="vek-settings-list">
        <NavigationSwitch
          preference={Key.offline}
          labelKey={`${p}offline`}
          infoKey={`${p}offline_info`}
          disabled={regionTasksRunning}
        />
        <NavigationSwitch
          preference={Key.skipWaypoints}
          labelKey={`${p}skip_waypoints`}
          infoKey={`${p}skip_info`}
        />
        <NavigationSwitch
          preference={Key.showTrafficInfo}
          labelKey={`${p}traffic_info`}
          disabled={sdkOffline}
        />
        <NavigationSwitch preference={Key.searchForFuelStationsAlongRoute} labelKey={`${p}nearby_fuel`} />
        <NavigationSwitch preference={Key.hereMapValidation} labelKey={`${p}map_validation`} />
        <NavigationSwitch
          preference={Key.showRoadWarnings}
          labelKey={`${p}road_warnings`}
          infoKey={`${p}road_warnings_info`}
        />
        <NavigationSwitch
          preference={Key.trackNavigationValidation}
          labelKey={`${p}track_navigation_validation`}
          infoKey={`${p}track_validation_info`}
        />
        <NavigationSwitch
          preference={Key.allowTrackNavigationRoutes}
          labelKey={`${p}allow_track_navigation`}
          infoKey={`${p}track_navigation_info`}
        />
        <NavigationSwitch
          preference={Key.startTracklogAutomatically}
          labelKey={`${p}start_tracklog_automatically`}
          infoKey={`${p}start_tracklog_info`}
        />
        <NavigationSwitch
          preference={Key.saveRoutesForOfflineUse}
          labelKey={`${p}offline_routes`}
          infoKey={`${p}offline_routes_info`}
        />
      </div>
    </DefaultScrollView>
  )
}
