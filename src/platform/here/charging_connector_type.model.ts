/*
 * Both the runtime enum and the type of the same name derive from one list, so they stay in step.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Plugs of electric vehicles and charging stations. */
export const ChargingConnectorType = defineEnum('ChargingConnectorType', [
  'iec62196Type1Combo',
  'iec62196Type2Combo',
  'chademo',
  'tesla',
  'iec62196Type1',
  'iec62196Type2',
  'gbtDc',
])
export type ChargingConnectorType = MemberOf<typeof ChargingConnectorType>
