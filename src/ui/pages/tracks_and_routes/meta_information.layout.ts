import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import type { UserState } from '../../../core/models/user.model'
import type { DateTime } from '../../../utils/records'

/** The picture header's height: half the screen in landscape, a 4.5th (at least 150) in portrait. */
export const imageHeaderHeight = (screenHeight: number, landscape: boolean): number =>
  landscape ? screenHeight / 2 : Math.max(screenHeight / 4.5, 150)

/** The signed-in user's own record; without a profile nobody owns it. */
export const isOwner = (user: UserState | null | undefined, routeOrTrack: RouteOrTrack): boolean =>
  user !== null && user !== undefined && routeOrTrack.object.userId === user.userId

const two = (value: number): string => String(value).padStart(2, '0')

/** "HH:mm" in local time. */
export const hourMinute = (time: DateTime): string => {
  const local = time.toLocal()
  return `${two(local.hour)}:${two(local.minute)}`
}

/** "dd-MM-yyyy" in local time. */
export const dayMonthYear = (time: DateTime): string => {
  const local = time.toLocal()
  return `${two(local.day)}-${two(local.month)}-${String(local.year).padStart(4, '0')}`
}

/** The web account's page of the record, below its base address. */
export const recordPagePath = (routeOrTrack: RouteOrTrack, pathId: string): string =>
  `/${routeOrTrack.type.name}/open/${pathId}`

/** The animation page: the owner makes one, everybody else watches it. */
export const animatePath = (routeOrTrack: RouteOrTrack, pathId: string, owner: boolean): string =>
  `/animate/${owner ? 'create/' : ''}${routeOrTrack.type.name}/${pathId}`
