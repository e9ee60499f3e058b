import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** How curvy a generated route is; travels by its member name. */
export const RoutingPreset = defineEnum('RoutingPreset', ['fastest', 'flowing', 'curvy', 'curviest'])
export type RoutingPreset = MemberOf<typeof RoutingPreset>
