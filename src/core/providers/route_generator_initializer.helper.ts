/*
 * Turns the state of a generator sheet into the initializer that the route preview starts from. A
 * stored route planned with a preset other than `fastest` is converted directly, and the user's
 * position is never asked for. Otherwise a new trip is built from the position and the
 * destination.
 */
import type { Translate } from '../../utils/localization/translate.model'
import type { RouteGeneratorController } from '../models/route_generator_controller.model'
import type { RouteInitializer } from '../models/route_initializer.model'
import { RouteOrTrackToRouteInitializer } from '../models/route_or_track.initializer'
import { RouteOrTrackAvoidOptions } from '../models/route_or_track_avoid_options.model'
import { RoutingPreset } from '../models/routing_preset.model'
import type { GuaranteedPosition } from './guaranteed_position.provider'
import { aToBInitializer } from './search_result_route_initializer.helper'

export const RouteGeneratorControllerToRouteInitializer = {
  /**
   * What the route preview opens with: a curvy generated route as it was generated, else a route
   * from the user's position to the place with the generator's avoid choices.
   */
  async createRouteInitializer(
    controller: RouteGeneratorController,
    position: GuaranteedPosition,
    t: Translate,
  ): Promise<RouteInitializer> {
    const { routeOrTrack, routingOptions, destination } = controller
    // With `fastest`, even a calculated route is passed over and the trip is built again below.
    if (routeOrTrack !== null && routingOptions.preset !== RoutingPreset.fastest) {
      return RouteOrTrackToRouteInitializer.toRouteInitializer(routeOrTrack)
    }
    // Checked before `position()` is awaited, so a missing destination fails without waiting for a
    // position.
    if (destination === null)
      throw new Error('A route generator without a destination has nothing to route to')
    const { avoid } = routingOptions
    // Only these five flags go along; `city`, `primary` and `residential`, like the length and
    // heading, are not passed on.
    return aToBInitializer(
      destination,
      await position(),
      t,
      new RouteOrTrackAvoidOptions({
        controlledAccessHighway: avoid.highway,
        ferry: avoid.ferry,
        tollRoad: avoid.toll,
        dirtRoad: avoid.dirtRoad,
        environmental: avoid.environmental,
      }),
    )
  },
}
