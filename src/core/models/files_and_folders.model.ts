import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, list, record } from '../../utils/records'
import { FolderBreadcrumb } from './folder_breadcrumb.model'
import { RouteOrTrackFile } from './route_or_track_file.model'
import { RouteOrTrackFolder } from './route_or_track_folder.model'

/** One folder of the user's (or a friend's, group's or event's) routes or tracks in the web account. */
export class FilesAndFolders extends defineRecord('FilesAndFolders', {
  /** Whether the listing holds routes or tracks. */
  type: enumByName(PathType),
  folders: list(record(RouteOrTrackFolder)),
  files: list(record(RouteOrTrackFile)),
  /** From the top folder down to this one; absent when the web account sends none. */
  breadcrumbs: list(record(FolderBreadcrumb)).optional(),
}) {}
