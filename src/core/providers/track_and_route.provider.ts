import { futureProviderFamily } from '../../platform/provider'
import { PathType } from '../../utils/enums'
import type { FilesAndFolders } from '../models/files_and_folders.model'
import type { Path } from '../models/path.model'
import type { PathParameter } from '../models/path_parameter.model'
import { PathParameterFilterOptions } from '../models/path_parameter_filter_options.model'
import type { RouteOrTrack } from '../models/route_or_track.model'
import { socialServiceProvider } from '../services/social.service'
import { trackAndRouteServiceProvider } from '../services/track_and_route.service'

/** One route or track of the web account; fails with the reply's status. */
export const pathProvider = futureProviderFamily<RouteOrTrack, Path>('pathProvider', (ref, path) => {
  const service = ref.watch(trackAndRouteServiceProvider)
  return path.pathType === PathType.track ? service.track(path.pathId) : service.route(path.pathId)
})

/** One folder listing of the browser: the ids that apply to the parameter's filter, the rest absent. */
export const pathListProvider = futureProviderFamily<FilesAndFolders, PathParameter>(
  'pathListProvider',
  (ref, parameter) => {
    const service = ref.watch(trackAndRouteServiceProvider)
    const { folderId, userId, groupId, eventId } = parameter.listArguments
    return parameter.pathType === PathType.track
      ? service.trackList(folderId, userId)
      : service.routeList(folderId, { userId, groupId, eventId })
  },
)

/** The friends, groups or events whose routes and tracks the browser lists. */
export const pathParameterFilterProvider = futureProviderFamily<
  readonly unknown[],
  PathParameterFilterOptions
>('pathParameterFilterProvider', async (ref, filter) => {
  const service = ref.watch(socialServiceProvider)
  switch (filter) {
    case PathParameterFilterOptions.friends:
      return service.friends()
    case PathParameterFilterOptions.groups:
      return service.groups()
    case PathParameterFilterOptions.events:
      return service.events()
    default:
      throw new Error('Unexpected filter type')
  }
})
