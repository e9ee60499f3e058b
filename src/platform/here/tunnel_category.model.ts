import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Tunnel categories for dangerous goods, B least to E most restricted. */
export const TunnelCategory = defineEnum('TunnelCategory', ['b', 'c', 'd', 'e'])
export type TunnelCategory = MemberOf<typeof TunnelCategory>
