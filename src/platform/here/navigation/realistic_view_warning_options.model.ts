import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import { bool, defineRecord, enumByName } from '../../../utils/records'

/** Shapes of the junction pictures of realistic views. */
export const AspectRatio = defineEnum('AspectRatio', [
  'aspectRatio3X4',
  'aspectRatio4X3',
  'aspectRatio5X3',
  'aspectRatio16X9',
])
export type AspectRatio = MemberOf<typeof AspectRatio>

/** The form in which realistic views are delivered: their shape and day or night drawing. */
export class RealisticViewWarningOptions extends defineRecord('RealisticViewWarningOptions', {
  aspectRatio: enumByName(AspectRatio).default(AspectRatio.aspectRatio3X4),
  darkTheme: bool().default(false),
}) {}
