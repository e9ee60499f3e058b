import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import { bool, defineRecord, enumByName, list } from '../../../utils/records'
import { LanguageCode } from '../language_code.model'
import { UnitSystem } from '../unit_system.model'

/**
 * The stages of a maneuver's announcements, from far to near: `range` (follow the road for …),
 * `reminder` (an early heads-up), `distance` (in … turn) and `action` (turn now).
 */
export const ManeuverNotificationType = defineEnum('ManeuverNotificationType', [
  'range',
  'reminder',
  'distance',
  'action',
])
export type ManeuverNotificationType = MemberOf<typeof ManeuverNotificationType>

/** Landmarks an announcement may name instead of a bare distance. */
export const NaturalGuidanceType = defineEnum('NaturalGuidanceType', ['trafficLight', 'stopSign'])
export type NaturalGuidanceType = MemberOf<typeof NaturalGuidanceType>

/** What an action announcement says of the road ahead. */
export const DirectionInformationUsageForActionNotificationOption = defineEnum(
  'DirectionInformationUsageForActionNotificationOption',
  ['none', 'roadInformation', 'signpostDirection', 'roadInformationAndSignpostDirection'],
)
export type DirectionInformationUsageForActionNotificationOption = MemberOf<
  typeof DirectionInformationUsageForActionNotificationOption
>

/** How the navigator words and times its maneuver announcements. */
export class ManeuverNotificationOptions extends defineRecord('ManeuverNotificationOptions', {
  language: enumByName(LanguageCode).default(LanguageCode.enGb),
  unitSystem: enumByName(UnitSystem).default(UnitSystem.metric),
  includedNotificationTypes: list(enumByName(ManeuverNotificationType)).default(
    ManeuverNotificationType.values,
  ),
  includedNaturalGuidanceTypes: list(enumByName(NaturalGuidanceType)).default([]),
  directionInformationUsageForActionNotificationOption: enumByName(
    DirectionInformationUsageForActionNotificationOption,
  ).default(DirectionInformationUsageForActionNotificationOption.roadInformation),
  /** Whether the arrival at the destination is announced. */
  enableArrivalNotification: bool().default(true),
}) {}
