/*
 * Names the kinds of camera that a `SafetyCameraWarning` can carry in its `type` field.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** What a safety camera watches. */
export const SafetyCameraType = defineEnum('SafetyCameraType', [
  'speed',
  'redLight',
  'redLightAndSpeed',
  'busLane',
  'distance',
  'sectionStart',
  'sectionEnd',
])
export type SafetyCameraType = MemberOf<typeof SafetyCameraType>
