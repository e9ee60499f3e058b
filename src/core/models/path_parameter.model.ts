import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, int, opaque, string } from '../../utils/records'
import { PathParameterFilterOptions } from './path_parameter_filter_options.model'

/** The ids a folder-listing request carries; absent ones are sent as bare keys. */
export interface FolderListArguments {
  readonly folderId: string | null
  readonly userId: number | null
  readonly groupId: number | null
  readonly eventId: number | null
}

/**
 * Which folder listing a browser page shows: the argument of the browser's route and the key of
 * the listing provider, which keeps one listing per distinct parameter. It never travels.
 */
export class PathParameter extends defineRecord('PathParameter', {
  /** The folder's id as text; absent for the top folder. */
  id: string().optional(),
  pathType: enumByName(PathType),
  filterType: enumByName(PathParameterFilterOptions),
  /** The friend's, group's or event's id. */
  filterId: int().optional(),
  /** Compared element by element, like a list or a map. */
  routeOrTrackData: opaque<unknown>('route or track data').optional(),
}) {
  /**
   * The ids of the list request: the filter id goes as the user, group or event id its filter
   * type names. Track listings exist only for the user and friends, so they carry no group or
   * event.
   */
  get listArguments(): FolderListArguments {
    const filtered = (type: PathParameterFilterOptions): number | null =>
      this.filterType === type ? this.filterId : null
    const isTrack = this.pathType === PathType.track
    return {
      folderId: this.id,
      userId: filtered(PathParameterFilterOptions.friends),
      groupId: isTrack ? null : filtered(PathParameterFilterOptions.groups),
      eventId: isTrack ? null : filtered(PathParameterFilterOptions.events),
    }
  }
}
