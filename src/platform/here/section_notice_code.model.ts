/*
 * Names the codes that a `SectionNotice` carries next to its severity. Those starting with
 * `violated` tell of a wish or rule the route breaks. Keep `other` in the list, because the notice
 * record uses it as its default code.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** What a section notice says about its section. */
export const SectionNoticeCode = defineEnum('SectionNoticeCode', [
  'violatedAvoidControlledAccessHighway',
  'violatedAvoidTollRoad',
  'violatedAvoidFerry',
  'violatedAvoidRailFerry',
  'violatedAvoidTunnel',
  'violatedAvoidDirtRoad',
  'violatedAvoidSeasonalClosure',
  'violatedAvoidTruckRoadType',
  'violatedAvoidUTurns',
  'violatedBlockedRoad',
  'violatedTurnRestriction',
  'violatedVehicleRestriction',
  'violatedZoneRestriction',
  'violatedStartDirection',
  'violatedEmergencyGate',
  'violatedCarpool',
  'seasonalClosure',
  'tollTransponder',
  'tollStructures',
  'chargingStopNotNeeded',
  'travelTimeExceedsTruckDrivingLimits',
  'other',
])
export type SectionNoticeCode = MemberOf<typeof SectionNoticeCode>
