/** The failures of the offline maps: the downloader's codes and the three exceptions. */
export { DownloadableRegionsErrorCode, DownloadableRegionsException } from './downloadable_regions.exception'
export { MapDownloaderErrorCode, MapDownloaderException } from './map_downloader.exception'
export { MapUpdaterErrorCode, MapUpdaterException } from './map_updater.exception'
