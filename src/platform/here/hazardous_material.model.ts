import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Classes of dangerous goods a truck can carry. */
export const HazardousMaterial = defineEnum('HazardousMaterial', [
  'explosive',
  'gas',
  'flammable',
  'combustible',
  'organic',
  'poison',
  'radioactive',
  'corrosive',
  'poisonousInhalation',
  'harmfulToWater',
  'other',
])
export type HazardousMaterial = MemberOf<typeof HazardousMaterial>
