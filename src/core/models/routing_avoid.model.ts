import { bool, defineRecord } from '../../utils/records'

/** What a generated route keeps away from. */
export class RoutingAvoid extends defineRecord('RoutingAvoid', {
  ferry: bool().default(false),
  toll: bool().default(false),
  city: bool().default(false),
  highway: bool().default(false),
  primary: bool().default(false),
  residential: bool().default(false),
  dirtRoad: bool().default(false),
  environmental: bool().default(false),
}) {}
