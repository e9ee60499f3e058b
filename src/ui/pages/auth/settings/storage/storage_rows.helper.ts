import type { AppIcon } from '../../../../../core/models/app_icon.model'
import { DownloadedFile } from '../../../../../core/models/downloaded_file.model'
import { Moment } from '../../../../../core/models/moment.model'
import { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import type { StorageItem } from '../../../../../core/models/storage_item.model'
import { Tracklog } from '../../../../../core/models/tracklog.model'
import { travelModeIcon } from '../../../../../core/models/travel_mode_icon.model'
import type { UploadItem } from '../../../../../core/models/upload_item.model'
import { DownloadStatus, PathType, type UploadStatus } from '../../../../../utils/enums'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'

/** A route by its travel mode, a track, or a downloaded file. */
export function storageTypeIcon(entry: StorageItem): AppIcon | MaterialIconName {
  const { item } = entry
  if (item instanceof RouteOrTrack)
    return item.type === PathType.route ? travelModeIcon(item.object.mode) : 'av_timer'
  if (item instanceof DownloadedFile) return 'file_open'
  return 'question_mark'
}

/** The text under an entry that is not simply there: on its way, or failed. */
export const storageStatusKey = (status: DownloadStatus): string | null =>
  status === DownloadStatus.downloaded ? null : `auth.account_storage_status_${status.name}`

export const uploadTypeIcon = (entry: UploadItem): MaterialIconName =>
  entry.item instanceof Tracklog
    ? 'av_timer'
    : entry.item instanceof Moment
      ? 'camera_alt_outlined'
      : 'question_mark'

/** The status icon and the action icon of an upload queue entry. */
export const UPLOAD_ICONS: {
  readonly [status in UploadStatus['name']]: { status: MaterialIconName; action: MaterialIconName }
} = {
  pending: { status: 'cloud_queue', action: 'cloud_upload' },
  uploading: { status: 'cloud_sync', action: 'cancel_outlined' },
  uploaded: { status: 'cloud_done', action: 'clear' },
  failed: { status: 'cloud_off', action: 'refresh' },
}
