import type { FilesAndFolders } from '../../../core/models/files_and_folders.model'
import type { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import type { RouteOrTrackFile } from '../../../core/models/route_or_track_file.model'
import type { RouteOrTrackFolder } from '../../../core/models/route_or_track_folder.model'
import { PathListSortDirection, PathListSortType, PathType } from '../../../utils/enums'

export interface SortedListing {
  readonly folders: readonly RouteOrTrackFolder[]
  readonly files: readonly RouteOrTrackFile[]
}

const byLowerCaseName = (a: { readonly name: string }, b: { readonly name: string }): number => {
  const left = a.name.toLowerCase()
  const right = b.name.toLowerCase()
  return left < right ? -1 : left > right ? 1 : 0
}

/**
 * The listing in the user's order, on copies: files by name or last change, folders by name only
 * (the web account's order when sorted by last change); descending reverses what was sorted.
 */
export function sortListing(
  listing: FilesAndFolders,
  type: PathListSortType,
  direction: PathListSortDirection,
): SortedListing {
  const descending = direction === PathListSortDirection.descending
  const ordered = <T>(items: readonly T[], compare: (a: T, b: T) => number): T[] => {
    const sorted = [...items].sort(compare)
    return descending ? sorted.reverse() : sorted
  }
  const byName = type === PathListSortType.name
  return {
    files: ordered(listing.files, (a, b) =>
      byName
        ? byLowerCaseName(a, b)
        : a.lastUpdated.millisecondsSinceEpoch - b.lastUpdated.millisecondsSinceEpoch,
    ),
    folders: byName ? ordered(listing.folders, byLowerCaseName) : [...listing.folders],
  }
}

/** A page lists a folder in the personal view or once a friend, group or event is chosen. */
export const showsFolderListing = (parameter: PathParameter): boolean =>
  parameter.filterType === PathParameterFilterOptions.personal || parameter.filterId !== null

/** The views a page offers: tracks belong only to the user and their friends. */
export const viewChoices = (pathType: PathType): readonly PathParameterFilterOptions[] =>
  pathType === PathType.track
    ? [PathParameterFilterOptions.personal, PathParameterFilterOptions.friends]
    : PathParameterFilterOptions.values

/**
 * How many pages a breadcrumb tap pops: the crumb at `index` of `count` (the home icon is -1) stands
 * `count - 1 - index` pages below the current folder, each level having been opened as its own page.
 */
export const breadcrumbPops = (index: number, count: number): number => count - 1 - index

/** The title of a page of routes or of tracks. */
export const pathTypeTitle = (pathType: PathType): string =>
  pathType === PathType.track ? 'tracklogs' : 'routes'
