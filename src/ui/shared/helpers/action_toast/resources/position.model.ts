import { defineEnum, type MemberOf } from '../../../../../utils/helpers/enum.factory'

/** Where a toast stands on the screen. */
export const Position = defineEnum('Position', ['top'])
export type Position = MemberOf<typeof Position>

/** How a toast comes in. */
export const AnimationType = defineEnum('AnimationType', ['fromTop'])
export type AnimationType = MemberOf<typeof AnimationType>
