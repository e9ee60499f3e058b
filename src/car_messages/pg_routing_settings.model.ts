import { bool, carRecord, int } from './car_record.factory'

/** The trip's routing settings, field for field and in the order of the app's own; both ways. */
export class PgRoutingSettings extends carRecord('PgRoutingSettings', {
  useCurrentLocation: bool(),
  startingMarkerIndex: int(),
  avoidCarShuttleTrain: bool(),
  avoidControlledAccessHighway: bool(),
  avoidDirtRoad: bool(),
  avoidFerry: bool(),
  avoidSeasonalClosure: bool(),
  avoidTollRoad: bool(),
  avoidTunnel: bool(),
  avoidEnvironmental: bool(),
  preferShortestRoute: bool(),
}) {}
