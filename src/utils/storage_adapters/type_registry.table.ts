import type { TypeAdapter } from '../../platform/box'
import { ActiveNavigationSessionAdapter } from './active_navigation_session.adapter'
import {
  DownloadStatusAdapter,
  MeasurementUnitAdapter,
  PathListSortDirectionAdapter,
  PathListSortTypeAdapter,
  PrivacyModeAdapter,
  TravelModeAdapter,
  UploadStatusAdapter,
} from './byte_enum.adapters'
import { DownloadedFileAdapter } from './downloaded_file.adapter'
import {
  AudioInstructionsAdapter,
  AudioWarningsAdapter,
  BuildingRenderModeAdapter,
  IndicatorStyleAdapter,
  InputConfigAdapter,
  LaneInstructionsModeAdapter,
  MapSchemeAdapter,
  MapStyleModeAdapter,
  MapThemeModeAdapter,
  MapTypeAdapter,
  RouteGeneratorTypeAdapter,
  ThemeModeAdapter,
  WaypointPreferenceOptionsAdapter,
} from './int_enum.adapters'
import { RouteOrTrackAdapter } from './route_or_track.adapter'
import { SearchHistoryEntryAdapter } from './search_history_entry.adapter'
import { downloadedFileStorageItemAdapter, routeOrTrackStorageItemAdapter } from './storage_item.adapters'
import { TtsVoiceAdapter } from './tts_voice.adapter'
import { UriAdapter } from './uri.adapter'

/**
 * Every type the boxes store, in ascending type id. An id names its type for good: it is never
 * renumbered or given to another type, or stored entries would read as the wrong thing.
 *
 * Ids reserved for records that arrive with their own modules (register them here, in place):
 *  2  TracklogAdapter                       Tracklog, generated field map
 *  3  TracklogPointAdapter                  TracklogPoint, generated field map
 *  4  MomentAdapter                         Moment, generated field map
 *  6  UploadItemAdapter(6)                  UploadItem of a Tracklog, field map
 *  7  UploadItemAdapter(7)                  UploadItem of a Moment, field map
 * 28  NavigationStatisticsAdapter           NavigationStatistics, JSON text
 * 31  FavoriteAdapter                       Favorite, JSON text
 */
export const reservedTypeIds: readonly number[] = [2, 3, 4, 6, 7, 28, 31]

export const typeRegistryTable: readonly TypeAdapter<unknown>[] = [
  new ThemeModeAdapter(),
  new MapTypeAdapter(),
  new UploadStatusAdapter(),
  new TravelModeAdapter(),
  new PrivacyModeAdapter(),
  new PathListSortTypeAdapter(),
  new PathListSortDirectionAdapter(),
  new MeasurementUnitAdapter(),
  new DownloadStatusAdapter(),
  new DownloadedFileAdapter(),
  downloadedFileStorageItemAdapter(),
  new UriAdapter(),
  new MapStyleModeAdapter(),
  new RouteOrTrackAdapter(),
  routeOrTrackStorageItemAdapter(),
  new RouteGeneratorTypeAdapter(),
  new MapSchemeAdapter(),
  new AudioInstructionsAdapter(),
  new WaypointPreferenceOptionsAdapter(),
  new AudioWarningsAdapter(),
  new IndicatorStyleAdapter(),
  new ActiveNavigationSessionAdapter(),
  new BuildingRenderModeAdapter(),
  new InputConfigAdapter(),
  new SearchHistoryEntryAdapter(),
  new MapThemeModeAdapter(),
  new LaneInstructionsModeAdapter(),
  new TtsVoiceAdapter(),
]
