import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import type { UserState } from '../../../core/models/user.model'

/** The picture header's height: half the screen in landscape, a 4.5th (at least 150) in portrait. */
export const imageHeaderHeight = (screenHeight: number, landscape: boolean): number =>
  landscape ? screenHeight / 2 : Math.max(screenHeight / 4.5, 150)

/** The signed-in user's own record; without a profile nobody owns it. */
export const isOwner = (user: UserState | null | undefined, routeOrTrack: RouteOrTrack): boolean =>
  user !== null && user !== undefined && routeOrTrack.object.userId === user.userId

/** The web account's page of the record, below its base address. */
export const recordPagePath = (routeOrTrack: RouteOrTrack, pathId: string): string =>
  `/${routeOrTrack.type.name}/open/${pathId}`

/** The animation page: the owner makes one, everybody else watches it. */
export const animatePath = (routeOrTrack: RouteOrTrack, pathId: string, owner: boolean): string =>
  `/animate/${owner ? 'create/' : ''}${routeOrTrack.type.name}/${pathId}`
