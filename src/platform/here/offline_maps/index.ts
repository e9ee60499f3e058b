/**
 * Offline map regions of the routing stand-in: `MapDownloader` and `MapUpdater` over an
 * environment (`memoryOfflineMaps()` in tests, the browser's storage and the web account's catalog
 * in the app).
 */
export { CatalogFormatError, parseCatalog } from './catalog.parser'
export { type CatalogUpdateInfo, MapVersionHandle } from './catalog_update_info.model'
export { InstalledRegion, InstalledRegionStatus } from './installed_region.model'
export { DEFAULT_PERSISTENT_MAP_STORAGE, MapDownloader, regionNetworkId } from './map_downloader'
export { type DownloadRegionsStatusListener, MapDownloaderTask } from './map_downloader_task'
export { type CatalogUpdateProgressListener, MapUpdater } from './map_updater'
export {
  MemoryDownloadConditions,
  type MemoryOfflineMaps,
  MemoryOfflineMapsStorage,
  MemoryOfflineMapsTransport,
  memoryOfflineMaps,
} from './offline_maps.memory'
export type {
  DownloadConditions,
  OfflineMapsControls,
  OfflineMapsEnvironment,
  OfflineMapsStorage,
  OfflineMapsTransport,
  RegionResponse,
  StoredRegion,
} from './offline_maps.platform'
export { PersistentMapRepairError, PersistentMapStatus } from './persistent_map_status.model'
export { Region, RegionId } from './region.model'
export { sha256Hex } from './region_download'
