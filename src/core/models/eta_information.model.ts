import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/**
 * Which arrival figures the guidance's arrival panel shows: for the whole route, the next waypoint
 * or the next via point. Kept by member name, so members may be reordered but never renamed.
 */
export const EtaInformation = defineEnum('EtaInformation', ['total', 'waypoint', 'via'])
export type EtaInformation = MemberOf<typeof EtaInformation>
