import type {
  PgActivityMode,
  PgFavorite,
  PgPlace,
  PgPOISearchMessage,
  PgSearchHistoryEntry,
} from '../car_messages'
import type { RoutingSettings } from '../core/models/routing_settings.model'
import type { CarMapController } from './car_map_controller.model'

/**
 * What the car map host answers for the car-screen host: installed all at once while the host
 * lives, cleared when it goes. Without them every request gets its neutral answer.
 */
export interface CarMapSlots {
  /** The engine is ready for the car and the car display's pixel ratio is stored. */
  onInitializeHereSDKListener(): Promise<void>
  onActiveViewTypeChangedListener(controller: CarMapController): void
  onRemoveLocationIndicatorListener(): void
  onThemeModeChangedListener(): void
  onGetRoutingSettingsListener(): RoutingSettings
  onUpdateRoutingSettingsListener(settings: RoutingSettings): void
  onEnterPanningModeListener(): Promise<void>
  onExitPanningModeListener(): Promise<void>
  onFitRouteToggledListener(): Promise<void>
  onSkipWaypointListener(): Promise<void>
  onUserDismissedAlertListener(): void
  onGetActivityModeListener(): PgActivityMode
  onSearchListener(query: string, maxItems: number): Promise<readonly PgPlace[]>
  onPOISearchListener(message: PgPOISearchMessage): Promise<readonly PgPlace[]>
  onSearchResultSelectedListener(place: PgPlace): Promise<void>
  onLoadRecentSearchesListener(): Promise<readonly PgSearchHistoryEntry[]>
  onRecentSearchSelectedListener(entry: PgSearchHistoryEntry): Promise<void>
  onLoadFavoritesListener(): Promise<readonly PgFavorite[]>
  onFavoriteSelectedListener(favorite: PgFavorite): Promise<void>
}
