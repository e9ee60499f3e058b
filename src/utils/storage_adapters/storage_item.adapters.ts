import { DownloadedFile } from '../../core/models/downloaded_file.model'
import { RouteOrTrack } from '../../core/models/route_or_track.model'
import { StorageItem } from '../../core/models/storage_item.model'
import { StorageItemAdapter } from './storage_item.adapter'

/** Entries of the storage list that hold a downloaded file. */
export const downloadedFileStorageItemAdapter = (): StorageItemAdapter<
  DownloadedFile,
  StorageItem<DownloadedFile>
> => new StorageItemAdapter(15, { entry: StorageItem<DownloadedFile>, payload: DownloadedFile })

/** Entries of the storage list that hold a route or track. */
export const routeOrTrackStorageItemAdapter = (): StorageItemAdapter<
  RouteOrTrack,
  StorageItem<RouteOrTrack>
> => new StorageItemAdapter(19, { entry: StorageItem<RouteOrTrack>, payload: RouteOrTrack })
