/*
 * Pairs the options of one travel mode with a `kind` tag, so that code receiving them can tell the
 * mode without inspecting the options. Each factory sets the tag that belongs to its parameter
 * type.
 */
import type { BicycleOptions } from './bicycle_options.model'
import type { CarOptions } from './car_options.model'
import type { EVCarOptions } from './ev_car_options.model'
import type { PedestrianOptions } from './pedestrian_options.model'
import type { ModeOptions } from './routing/options_request.mapping'
import type { ScooterOptions } from './scooter_options.model'
import type { TruckOptions } from './truck_options.model'

/** The options a route is refreshed with, wrapping one mode's options. */
export class RefreshRouteOptions {
  /**
   * Private, so outside code goes through the factories and cannot pair a tag with another mode's
   * options.
   */
  private constructor(readonly mode: ModeOptions) {}

  static withCarOptions(options: CarOptions) {
    return new RefreshRouteOptions({ kind: 'car', options })
  }
  static withBicycleOptions(options: BicycleOptions) {
    return new RefreshRouteOptions({ kind: 'bicycle', options })
  }
  static withPedestrianOptions(options: PedestrianOptions) {
    return new RefreshRouteOptions({ kind: 'pedestrian', options })
  }
  static withScooterOptions(options: ScooterOptions) {
    return new RefreshRouteOptions({ kind: 'scooter', options })
  }
  static withTruckOptions(options: TruckOptions) {
    return new RefreshRouteOptions({ kind: 'truck', options })
  }
  /**
   * The tag is 'ev', not 'car': electric cars are a mode of their own here.
   */
  static withEVCarOptions(options: EVCarOptions) {
    return new RefreshRouteOptions({ kind: 'ev', options })
  }
}
