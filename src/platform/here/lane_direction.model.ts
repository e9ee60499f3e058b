import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** A direction a lane leads in; a lane's `LaneDirectionCategory` lists the ones it allows. */
export const LaneDirection = defineEnum('LaneDirection', [
  'straight',
  'slightlyLeft',
  'slightlyRight',
  'quiteLeft',
  'quiteRight',
  'hardLeft',
  'hardRight',
  'uTurnLeft',
  'uTurnRight',
])
export type LaneDirection = MemberOf<typeof LaneDirection>
