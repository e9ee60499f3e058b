import { AvoidanceOptions, RoadFeatures, ZoneCategory } from '../../platform/here'
import { bool, defineRecord, int } from '../../utils/records'

/** The choices that shape one trip's route; the car screen mirrors these eleven fields in this order. */
export class RoutingSettings extends defineRecord('RoutingSettings', {
  useCurrentLocation: bool().default(true),
  startingMarkerIndex: int().default(0),
  avoidCarShuttleTrain: bool().default(false),
  avoidControlledAccessHighway: bool().default(false),
  avoidDirtRoad: bool().default(false),
  avoidFerry: bool().default(false),
  avoidSeasonalClosure: bool().default(false),
  avoidTollRoad: bool().default(false),
  avoidTunnel: bool().default(false),
  avoidEnvironmental: bool().default(false),
  preferShortestRoute: bool().default(false),
}) {
  /**
   * The avoid flags as routing options. The start, the starting marker and the shortest-route
   * preference are applied by the route calculation itself, not here.
   */
  toAvoidanceOptions(): AvoidanceOptions {
    const flagged: readonly [boolean, RoadFeatures][] = [
      [this.avoidControlledAccessHighway, RoadFeatures.controlledAccessHighway],
      [this.avoidCarShuttleTrain, RoadFeatures.carShuttleTrain],
      [this.avoidDirtRoad, RoadFeatures.dirtRoad],
      [this.avoidFerry, RoadFeatures.ferry],
      [this.avoidSeasonalClosure, RoadFeatures.seasonalClosure],
      [this.avoidTollRoad, RoadFeatures.tollRoad],
      [this.avoidTunnel, RoadFeatures.tunnel],
    ]
    return new AvoidanceOptions({
      roadFeatures: flagged.filter(([on]) => on).map(([, feature]) => feature),
      ...(this.avoidEnvironmental ? { zoneCategories: [ZoneCategory.environmental] } : {}),
    })
  }
}
