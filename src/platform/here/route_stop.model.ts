import { defineRecord, double, int } from '../../utils/records'

/** A stop of an imported track: the index of its location, and how long the trip stops there. */
export class RouteStop extends defineRecord('RouteStop', {
  locationIndex: int(),
  /** Seconds. */
  stopDuration: double().default(0),
}) {}
