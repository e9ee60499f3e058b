import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** The kind of traveller a route was calculated for. */
export const TransportMode = defineEnum('TransportMode', ['car', 'truck', 'pedestrian', 'scooter', 'bicycle'])
export type TransportMode = MemberOf<typeof TransportMode>
