import { defineRecord, enumByName, int, record } from '../../utils/records'
import { RoutingAvoid } from './routing_avoid.model'
import { RoutingPreset } from './routing_preset.model'

/** The user's choices for a generated route. Built without arguments: the choices a sheet opens with. */
export class RoutingOptions extends defineRecord('RoutingOptions', {
  preset: enumByName(RoutingPreset).default(RoutingPreset.fastest),
  /** Wished length of a round trip, in metres. */
  distance: int().optional(),
  /** Wished direction of a round trip, in degrees. */
  heading: int().optional(),
  avoid: record(RoutingAvoid).default(new RoutingAvoid()),
}) {}
