import { RoutingSettingsToPgRoutingSettings } from '../car/routing_settings.extension'
import { type AppMapApi, PgActivityMode, PgActivityModeWrapper } from '../car_messages'
import { RoutingSettings } from '../core/models/routing_settings.model'
import { Logger } from '../utils/logging'

/**
 * The app's answers to the car-screen host until the car map host exists: what the app says
 * with no car map host installed. The map mode, the default routing settings, empty lists, no
 * zoom step, the translations of the host's keys; every event is dropped. A plain value, since
 * the host's handlers are installed before the provider container is made.
 */
export function neutralAppMapApi(translate: (key: string) => string): AppMapApi {
  const hostLog = Logger.named('AndroidAuto')
  const nothing = () => undefined
  const none = async () => []
  return {
    onViewConnected: () => null,
    onMapViewCreated: nothing,
    onMapAppeared: nothing,
    onMapWillEnterForeground: nothing,
    onMapWillEnterBackground: nothing,
    onMapSurfaceDestroyed: nothing,
    onCarDisconnect: nothing,
    onAutoDriveEnabled: nothing,
    getActivityMode: () => new PgActivityModeWrapper({ mode: PgActivityMode.map }),
    getTranslations: (keys) =>
      new Map([...keys.keys()].flatMap((key) => (key === null ? [] : [[key, translate(`car.${key}`)]]))),
    onThemeModeChanged: nothing,
    onRoutingForLastRoute: nothing,
    onEnterPanningMode: nothing,
    onExitPanningMode: nothing,
    onZoomIn: async () => false,
    onZoomOut: async () => false,
    onPanInDirection: nothing,
    onSafeAreaInsetsChanged: nothing,
    onSearch: none,
    onPOISearch: none,
    onSearchResultSelected: nothing,
    onLoadRecentSearches: none,
    onRecentSearchSelected: nothing,
    onLoadFavorites: none,
    onFavoriteSelected: nothing,
    onRouteOptionSelected: nothing,
    onCancelRouting: nothing,
    onStartNavigation: nothing,
    getRoutingSettings: () => RoutingSettingsToPgRoutingSettings.toCarMessage(new RoutingSettings()),
    onUpdateRoutingSettings: nothing,
    onFitRouteToggle: nothing,
    onSkipWaypoint: nothing,
    onStopNavigation: nothing,
    onUserDismissedAlert: nothing,
    debug: (text) => hostLog.debug(text),
  }
}
