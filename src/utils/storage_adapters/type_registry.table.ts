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
import { FavoriteAdapter } from './favorite.adapter'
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
import { MomentAdapter } from './moment.adapter'
import { NavigationStatisticsAdapter } from './navigation_statistics.adapter'
import { RouteOrTrackAdapter } from './route_or_track.adapter'
import { SearchHistoryEntryAdapter } from './search_history_entry.adapter'
import { downloadedFileStorageItemAdapter, routeOrTrackStorageItemAdapter } from './storage_item.adapters'
import { TracklogAdapter } from './tracklog.adapter'
import { TracklogPointAdapter } from './tracklog_point.adapter'
import { TtsVoiceAdapter } from './tts_voice.adapter'
import { momentUploadItemAdapter, tracklogUploadItemAdapter } from './upload_item.adapters'
import { UriAdapter } from './uri.adapter'

/** Ids kept for records that arrive with their own modules (register them below, in place); none left. */
export const reservedTypeIds: readonly number[] = []

/**
 * Every type the boxes store, in ascending type id. An id names its type for good: it is never
 * renumbered or given to another type, or stored entries would read as the wrong thing.
 */
export const typeRegistryTable: readonly TypeAdapter<unknown>[] = [
  new ThemeModeAdapter(),
  new MapTypeAdapter(),
  new TracklogAdapter(),
  new TracklogPointAdapter(),
  new MomentAdapter(),
  new UploadStatusAdapter(),
  tracklogUploadItemAdapter(),
  momentUploadItemAdapter(),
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
  new NavigationStatisticsAdapter(),
  new InputConfigAdapter(),
  new SearchHistoryEntryAdapter(),
  new FavoriteAdapter(),
  new MapThemeModeAdapter(),
  new LaneInstructionsModeAdapter(),
  new TtsVoiceAdapter(),
]
