/*
 * Turns the options of one travel mode into the common request the route calculation works from.
 * requestOf looks up the road profile for the mode, adds the avoidances through avoidFlagsOf, and
 * then puts in what only scooters, trucks or electric cars have. The online flag decides which
 * networks may be used and whether traffic can count.
 */
import type { AvoidanceOptions } from '../avoidance_options.model'
import type { BicycleOptions } from '../bicycle_options.model'
import type { CarOptions } from '../car_options.model'
import type { EVCarOptions } from '../ev_car_options.model'
import { OptimizationMode } from '../optimization_mode.model'
import type { PedestrianOptions } from '../pedestrian_options.model'
import { RoadFeatures } from '../road_features.model'
import type { ProfileMode } from '../road_network/road_way.model'
import type { ScooterOptions } from '../scooter_options.model'
import { TransportMode } from '../transport_mode.model'
import type { TruckOptions } from '../truck_options.model'
import { ZoneCategory } from '../zone_category.model'
import type { CalculationRequest } from './calculation_request.model'
import type { AvoidFlags, TravelProfile } from './travel_profile.model'

/**
 * Checking kind narrows options to the matching class, which is what lets requestOf read the
 * truck, scooter and electric car fields without casts.
 */
export type ModeOptions =
  | { readonly kind: 'car'; readonly options: CarOptions }
  | { readonly kind: 'bicycle'; readonly options: BicycleOptions }
  | { readonly kind: 'pedestrian'; readonly options: PedestrianOptions }
  | { readonly kind: 'scooter'; readonly options: ScooterOptions }
  | { readonly kind: 'truck'; readonly options: TruckOptions }
  | { readonly kind: 'ev'; readonly options: EVCarOptions }

/**
 * Flattens the two avoidance lists into booleans. The environmental zone comes from the zone
 * categories, the others from the road features.
 */
export function avoidFlagsOf(avoidance: AvoidanceOptions): AvoidFlags {
  const has = (feature: RoadFeatures) => avoidance.roadFeatures.includes(feature)
  return {
    tollRoad: has(RoadFeatures.tollRoad),
    ferry: has(RoadFeatures.ferry),
    tunnel: has(RoadFeatures.tunnel),
    controlledAccessHighway: has(RoadFeatures.controlledAccessHighway),
    dirtRoad: has(RoadFeatures.dirtRoad),
    seasonalClosure: has(RoadFeatures.seasonalClosure),
    carShuttleTrain: has(RoadFeatures.carShuttleTrain),
    uTurns: has(RoadFeatures.uTurns),
    environmentalZone: avoidance.zoneCategories.includes(ZoneCategory.environmental),
  }
}

/**
 * An electric car drives by the car profile and is reported as a car; only the ev part of the
 * request sets it apart. The Record type demands a row for each kind, so a new mode does not
 * compile without one.
 */
const PROFILE: Record<ModeOptions['kind'], [ProfileMode, TransportMode]> = {
  car: ['car', TransportMode.car],
  ev: ['car', TransportMode.car],
  bicycle: ['bicycle', TransportMode.bicycle],
  pedestrian: ['pedestrian', TransportMode.pedestrian],
  scooter: ['scooter', TransportMode.scooter],
  truck: ['truck', TransportMode.truck],
}

/** The request of a call of the engine with one mode's options. */
export function requestOf(mode: ModeOptions, online: boolean): CalculationRequest {
  const { routeOptions, avoidanceOptions } = mode.options
  const [profileMode, transportMode] = PROFILE[mode.kind]
  // An optimization mode other than shortest counts as fastest. A null speed cap becomes
  // undefined, which the profile takes as an absent value.
  let profile: TravelProfile = {
    mode: profileMode,
    optimization: routeOptions.optimizationMode === OptimizationMode.shortest ? 'shortest' : 'fastest',
    speedCapMps: routeOptions.speedCapInMetersPerSecond ?? undefined,
    avoid: avoidFlagsOf(avoidanceOptions),
  }
  // The highway ban is set only for scooters that may not use highways; for other modes the field
  // stays absent.
  if (mode.kind === 'scooter' && !mode.options.scooterSpecifications.allowHighway) {
    profile = { ...profile, forbidHighways: true }
  }
  // Limits that are not given become undefined rather than 0, so an unknown height is not passed
  // on as a height of zero. One hazardous material is enough to set the flag.
  if (mode.kind === 'truck') {
    const t = mode.options.truckSpecifications
    profile = {
      ...profile,
      vehicle: {
        heightCm: t.heightInCentimeters ?? undefined,
        widthCm: t.widthInCentimeters ?? undefined,
        lengthCm: t.lengthInCentimeters ?? undefined,
        grossWeightKg: t.grossWeightInKilograms ?? undefined,
        weightPerAxleKg: t.weightPerAxleInKilograms ?? undefined,
        hazardousGoods: mode.options.hazardousMaterials.length > 0,
      },
    }
  }
  // Battery and consumption go along only when reachability must be ensured; otherwise an electric
  // car's request has ev null, like that of a car.
  const ev =
    mode.kind === 'ev' && mode.options.ensureReachability
      ? { battery: mode.options.batterySpecifications, consumption: mode.options.consumptionModel }
      : null
  // Traffic needs both an online call and the route option, so an offline request has it off
  // whatever the options say.
  return {
    transportMode,
    routeOptions,
    avoidance: avoidanceOptions,
    profile,
    ev,
    networks: online ? 'all' : 'installed',
    withTraffic: online && routeOptions.enableTrafficOptimization,
  }
}
