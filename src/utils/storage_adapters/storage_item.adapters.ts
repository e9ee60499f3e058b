import type { Downloadable } from '../../core/models/downloadable.model'
import { DownloadedFile } from '../../core/models/downloaded_file.model'
import { RouteOrTrack } from '../../core/models/route_or_track.model'
import { StorageItem } from '../../core/models/storage_item.model'
import { StorageItemAdapter } from './storage_item.adapter'

/** Entries of the storage list that hold a downloaded file. */
export const downloadedFileStorageItemAdapter = (): StorageItemAdapter<
  DownloadedFile,
  StorageItem<DownloadedFile>
> => new StorageItemAdapter(15, { entry: StorageItem<DownloadedFile>, payload: DownloadedFile })

/**
 * A route or track kept for offline use answers the storage list's operations itself (it is there
 * at once, has no file, and shows its name). Until `RouteOrTrack` declares them, this names the
 * class as the list sees it.
 */
type StoredRouteOrTrack = RouteOrTrack & Downloadable
const StoredRouteOrTrack = RouteOrTrack as unknown as abstract new (...args: never[]) => StoredRouteOrTrack

/** Entries of the storage list that hold a route or track. */
export const routeOrTrackStorageItemAdapter = (): StorageItemAdapter<
  StoredRouteOrTrack,
  StorageItem<StoredRouteOrTrack>
> => new StorageItemAdapter(19, { entry: StorageItem<StoredRouteOrTrack>, payload: StoredRouteOrTrack })
