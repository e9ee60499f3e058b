import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** What kind of community route the nearby-routes list searches for; sent by member name. */
export const NearbyRouteType = defineEnum('NearbyRouteType', ['geo', 'roundtour', 'start'])
export type NearbyRouteType = MemberOf<typeof NearbyRouteType>
