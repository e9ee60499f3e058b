import { bool, defineRecord } from '../../utils/records'

/** The directions one lane leads in. */
export class LaneDirectionCategory extends defineRecord('LaneDirectionCategory', {
  straight: bool().default(false),
  slightlyLeft: bool().default(false),
  slightlyRight: bool().default(false),
  quiteLeft: bool().default(false),
  quiteRight: bool().default(false),
  hardLeft: bool().default(false),
  hardRight: bool().default(false),
  uTurnLeft: bool().default(false),
  uTurnRight: bool().default(false),
}) {}
