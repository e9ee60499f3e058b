import { PathType } from '../../utils/enums'
import { FilesAndFolders } from '../models/files_and_folders.model'
import type { FolderListArguments } from '../models/path_parameter.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import type { RouteOrTrackObject } from '../models/route_or_track_object.model'
import { FailureResult } from './failure_result.model'
import { LastRouteReply } from './last_route_reply.model'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** Whose routes a route listing shows; at most one of them is set. */
export interface RouteListOwner {
  readonly userId?: number | null
  readonly groupId?: number | null
  readonly eventId?: number | null
}

/** The user's routes and tracks, their folders, the last route and saving a route. */
export class TrackAndRouteService extends WebAccountService {
  /** Fails with the reply's status code (500 without one): the details screen tells 401 and 404 apart. */
  route(id: string): Promise<RouteOrTrack> {
    return this.getObject(PathType.route, id)
  }

  /** Fails like `route`. */
  track(id: string): Promise<RouteOrTrack> {
    return this.getObject(PathType.track, id)
  }

  /** One folder of routes; the top folder when `folderId` is null. */
  routeList(folderId: string | null, owner: RouteListOwner = {}): Promise<FilesAndFolders> {
    return this.getList(PathType.route, {
      folderId,
      userId: owner.userId ?? null,
      groupId: owner.groupId ?? null,
      eventId: owner.eventId ?? null,
    })
  }

  /** One folder of tracks, the user's own or a friend's; groups and events keep no tracks. */
  trackList(folderId: string | null, userId: number | null = null): Promise<FilesAndFolders> {
    return this.getList(PathType.track, { folderId, userId, groupId: null, eventId: null })
  }

  /** The id of the route the user last worked on in the web account, or nothing. */
  lastRoute(): Promise<string | null> {
    return this.call(
      'lastRoute',
      async () => LastRouteReply.fromJson((await this.client.get('/lastRoute')).data).routeId,
      FailureResult.gives<string | null>(null),
    )
  }

  /** Saves the route's body and gives the route as the web account keeps it, or nothing. */
  updateRoute(route: RouteOrTrackObject): Promise<RouteOrTrack | null> {
    return this.call(
      'updateRoute',
      async () => RouteOrTrack.fromJson((await this.client.put('/route', { body: route.toJson() })).data),
      FailureResult.gives<RouteOrTrack | null>(null),
    )
  }

  private getObject(type: PathType, id: string): Promise<RouteOrTrack> {
    return this.call(
      type.name,
      async () =>
        RouteOrTrack.fromJson((await this.client.get(`/${type.name}`, { query: { objectID: id } })).data),
      FailureResult.failsWithStatusCode(),
    )
  }

  /** Every one of the four ids goes, an absent one as a bare key. */
  private getList(type: PathType, ids: FolderListArguments): Promise<FilesAndFolders> {
    const path = `${type.name}List`
    return this.call(
      path,
      async () => {
        const { data } = await this.client.get(`/${path}`, {
          query: { folderID: ids.folderId, userID: ids.userId, groupID: ids.groupId, eventID: ids.eventId },
        })
        return FilesAndFolders.fromJson(data)
      },
      FailureResult.fails(),
    )
  }
}

export const trackAndRouteServiceProvider = webAccountServiceProvider(
  'TrackAndRouteService',
  (client, logger) => new TrackAndRouteService(client, logger),
)
