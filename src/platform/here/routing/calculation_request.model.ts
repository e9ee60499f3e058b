import type { AvoidanceOptions } from '../avoidance_options.model'
import type { BatterySpecifications, EVConsumptionModel } from '../ev_car_options.model'
import type { RouteOptions } from '../route_options.model'
import type { TransportMode } from '../transport_mode.model'
import type { TravelProfile } from './travel_profile.model'

/** What an electric car's calculation knows of its battery, when it must reach its stops. */
export interface EvRequest {
  readonly battery: BatterySpecifications
  readonly consumption: EVConsumptionModel
}

/** One routing call's options, read off the mode's options object into what the router needs. */
export interface CalculationRequest {
  readonly transportMode: TransportMode
  readonly routeOptions: RouteOptions
  readonly avoidance: AvoidanceOptions
  /** The router's profile, without traffic (added per call). */
  readonly profile: TravelProfile
  /** Set only when reachability is to be ensured. */
  readonly ev: EvRequest | null
  /** The online engine routes over every network, the offline one over installed networks only. */
  readonly networks: 'all' | 'installed'
  /** Traffic applies: online, with traffic optimisation on. */
  readonly withTraffic: boolean
}
