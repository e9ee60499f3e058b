import {
  AvoidanceOptions,
  BicycleOptions,
  CarOptions,
  EVCarOptions,
  type Location,
  OptimizationMode,
  PedestrianOptions,
  RoadFeatures,
  type Route,
  RouteOptions,
  RouteStop,
  RoutingEngine,
  RoutingError,
  type RoutingInterface,
  ScooterOptions,
  ScooterSpecifications,
  type TaskHandle,
  TruckOptions,
  Waypoint,
} from '../../platform/here'
import type { PositionFix } from '../../platform/location'
import type { CancelToken } from '../../platform/provider'
import { MeasurementUnit, TravelMode } from '../../utils/enums'
import { toPrecision } from '../../utils/extensions/to_precision.extension'
import { PositionToGeoCoordinates } from '../extensions/position.extension'
import { VehicleSpecifications } from '../extensions/user.extension'
import type { ActiveNavigationSession } from '../models/active_navigation_session.model'
import { MarkerType } from '../models/marker_type.model'
import {
  CoordinatesBasedInitializer,
  RouteBasedInitializer,
  type RouteInitializer,
  WaypointsBasedInitializer,
} from '../models/route_initializer.model'
import type { UserState } from '../models/user.model'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import { Preferences } from '../providers/preferences.provider'

/** The options object of one travel mode's calculation. */
export type TravelModeOptions =
  CarOptions | BicycleOptions | PedestrianOptions | ScooterOptions | TruckOptions | EVCarOptions

/** A route calculation that failed, carrying the engine's error. */
export class RoutingErrorException extends Error {
  constructor(readonly error: RoutingError) {
    super(`Route calculation failed: ${error.name}`)
    this.name = 'RoutingErrorException'
  }
}

/** A calculation given up because its caller no longer needs it. */
export class RoutingCancelledException extends Error {
  constructor() {
    super('Route calculation cancelled')
    this.name = 'RoutingCancelledException'
  }
}

/** The speed cap of a scooter (the app's motorbike): 70 m/s. */
export const SCOOTER_SPEED_CAP = 70.0

/** Route options every calculation of the app shares. */
export function getSharedRouteOptions(
  trafficOptimisation: boolean,
  {
    alternatives = 0,
    preferShortestRoute = false,
  }: { alternatives?: number; preferShortestRoute?: boolean } = {},
): RouteOptions {
  return new RouteOptions({
    optimizationMode: preferShortestRoute ? OptimizationMode.shortest : OptimizationMode.fastest,
    alternatives,
    enableRouteHandle: true,
    enableTrafficOptimization: trafficOptimisation,
  })
}

/**
 * A vehicle's `maxSpeed` (in the user's unit per hour) as m/s; none below 3.6 or without a value.
 * Imperial users give mph.
 */
export function speedCapOf(maxSpeed: number | null | undefined, unit: MeasurementUnit): number | null {
  if (maxSpeed === null || maxSpeed === undefined || !(maxSpeed >= 3.6)) return null
  return unit === MeasurementUnit.metric ? maxSpeed / 3.6 : (maxSpeed / 3.6) * 1.609344
}

const withUTurnsAvoided = (avoidance: AvoidanceOptions): AvoidanceOptions =>
  avoidance.roadFeatures.includes(RoadFeatures.uTurns)
    ? avoidance
    : avoidance.copyWith({ roadFeatures: [...avoidance.roadFeatures, RoadFeatures.uTurns] })

/**
 * The options of the travel mode's calculation. The options given stay as they are (records do not
 * change): a speed cap or the avoided U-turns of a truck go into new options, so a car request made
 * after a truck request with the same objects has neither.
 */
export function getOptionsForTravelMode(
  avoidanceOptions: AvoidanceOptions,
  routeOptions: RouteOptions,
  travelMode: TravelMode,
  user: UserState | null,
): TravelModeOptions {
  const unit = Preferences.measurementUnit as MeasurementUnit
  const capped = (cap: number | null) =>
    cap === null ? routeOptions : routeOptions.copyWith({ speedCapInMetersPerSecond: cap })
  switch (travelMode) {
    case TravelMode.cycle:
      return new BicycleOptions({ routeOptions, avoidanceOptions })
    case TravelMode.walk:
      return new PedestrianOptions({ routeOptions, avoidanceOptions })
    case TravelMode.motor:
      return new ScooterOptions({
        routeOptions: capped(SCOOTER_SPEED_CAP),
        avoidanceOptions,
        scooterSpecifications: new ScooterSpecifications({ allowHighway: true }),
      })
    case TravelMode.camper:
      return new TruckOptions({
        routeOptions: capped(speedCapOf(user?.camperDimensions?.maxSpeed, unit)),
        avoidanceOptions: withUTurnsAvoided(avoidanceOptions),
        truckSpecifications: VehicleSpecifications.getCamperSpecifications(user),
      })
    case TravelMode.truck:
      return new TruckOptions({
        routeOptions: capped(speedCapOf(user?.truckDimensions?.maxSpeed, unit)),
        avoidanceOptions: withUTurnsAvoided(avoidanceOptions),
        truckSpecifications: VehicleSpecifications.getTruckSpecifications(user),
        tunnelCategory: VehicleSpecifications.getAllowedTunnelCategory(user),
        hazardousMaterials: VehicleSpecifications.getTransportedHazardousMaterials(user),
      })
    case TravelMode.ev: {
      const ensureReachability = user?.evSpecifications?.ensureReachability ?? false
      return new EVCarOptions({
        routeOptions: ensureReachability
          ? routeOptions
          : capped(speedCapOf(user?.evSpecifications?.maxSpeed, unit)),
        avoidanceOptions: ensureReachability ? new AvoidanceOptions() : avoidanceOptions,
        batterySpecifications: VehicleSpecifications.getBatterySpecifications(user),
        consumptionModel: VehicleSpecifications.getEVConsumptionModel(user),
        ensureReachability,
      })
    }
    default:
      return new CarOptions({ routeOptions, avoidanceOptions })
  }
}

type Callback = (error: RoutingError | null, routes: Route[] | null) => void

/** Starts the calculation of the options' travel mode: camper and truck options go as a truck. */
export function calculateFor(
  engine: RoutingInterface,
  waypoints: readonly Waypoint[],
  options: TravelModeOptions,
  callback: Callback,
): TaskHandle {
  if (options instanceof BicycleOptions) return engine.calculateBicycleRoute(waypoints, options, callback)
  if (options instanceof PedestrianOptions)
    return engine.calculatePedestrianRoute(waypoints, options, callback)
  if (options instanceof ScooterOptions) return engine.calculateScooterRoute(waypoints, options, callback)
  if (options instanceof TruckOptions) return engine.calculateTruckRoute(waypoints, options, callback)
  if (options instanceof EVCarOptions) return engine.calculateEVCarRoute(waypoints, options, callback)
  return engine.calculateCarRoute(waypoints, options as CarOptions, callback)
}

function importFor(
  engine: RoutingEngine,
  locations: readonly Location[],
  stops: readonly RouteStop[],
  options: TravelModeOptions,
  callback: Callback,
): TaskHandle {
  if (options instanceof BicycleOptions)
    return engine.importBicycleRouteWithStops(locations, stops, options, callback)
  if (options instanceof PedestrianOptions)
    return engine.importPedestrianRouteWithStops(locations, stops, options, callback)
  if (options instanceof ScooterOptions)
    return engine.importScooterRouteWithStops(locations, stops, options, callback)
  if (options instanceof TruckOptions)
    return engine.importTruckRouteWithStops(locations, stops, options, callback)
  if (options instanceof EVCarOptions)
    return engine.importEVCarRouteWithStops(locations, stops, options, callback)
  return engine.importCarRouteWithStops(locations, stops, options as CarOptions, callback)
}

/**
 * The stops of an imported track: each via marker at the first location with its rounded
 * coordinates (not at either end, no stop twice); without via markers, one after the start and one
 * before the end of a track of more than 3 locations.
 */
export function importStops(initializer: RouteInitializer, locations: readonly Location[]): RouteStop[] {
  const count = locations.length
  const vias = (initializer.getRouteOrTrackData()?.object.markers ?? []).filter(
    (m) => m.markerType === MarkerType.via,
  )
  if (vias.length === 0) {
    return count > 3 ? [new RouteStop({ locationIndex: 1 }), new RouteStop({ locationIndex: count - 2 })] : []
  }
  const stops: RouteStop[] = []
  for (const via of vias) {
    const latitude = toPrecision(via.latitude)
    const longitude = toPrecision(via.longitude)
    let index = locations.findIndex(
      (l) =>
        toPrecision(l.coordinates.latitude) === latitude &&
        toPrecision(l.coordinates.longitude) === longitude,
    )
    if (index < 0) continue
    if (index === 0) index = 1
    if (index === count - 1) index = count - 2
    if (!stops.some((s) => s.locationIndex === index)) stops.push(new RouteStop({ locationIndex: index }))
  }
  return stops
}

export interface GetRoutesArgs {
  readonly avoidanceOptions: AvoidanceOptions
  readonly preferShortestRoute: boolean
  readonly routeInitializer: RouteInitializer
  readonly routingEngine: RoutingInterface
  readonly user: UserState | null
  readonly waypoints: readonly Waypoint[]
  /** Cancelling gives the calculation up: its task is cancelled and the future fails with `RoutingCancelledException`. */
  readonly cancelToken?: CancelToken
}

/** The travel mode stored with the initializer's route or track, else the preference. */
const travelModeOf = (initializer: RouteInitializer): TravelMode =>
  (initializer.getRouteOrTrackData()?.object.mode ?? Preferences.travelMode) as TravelMode

function startCalculation(args: GetRoutesArgs, callback: Callback): TaskHandle {
  const { routeInitializer } = args
  const alternatives =
    routeInitializer instanceof RouteBasedInitializer || routeInitializer instanceof WaypointsBasedInitializer
      ? 0
      : 2
  const travelMode = travelModeOf(routeInitializer)
  const routeOptions = getSharedRouteOptions(NavigationPreferences.showTrafficInfo as boolean, {
    alternatives,
    preferShortestRoute: args.preferShortestRoute,
  })
  const options = getOptionsForTravelMode(args.avoidanceOptions, routeOptions, travelMode, args.user)
  return calculateFor(args.routingEngine, args.waypoints, options, callback)
}

function startImport(args: GetRoutesArgs, engine: RoutingEngine, callback: Callback): TaskHandle {
  const preferred = Preferences.travelMode as TravelMode
  const travelMode = preferred === TravelMode.camper ? TravelMode.drive : preferred
  const locations = args.routeInitializer.toLocations()
  const options = getOptionsForTravelMode(
    args.avoidanceOptions,
    getSharedRouteOptions(false),
    travelMode,
    args.user,
  )
  return importFor(engine, locations, importStops(args.routeInitializer, locations), options, callback)
}

/**
 * The routes of a route initializer (best first): calculated through the waypoints, or, for an
 * imported track, rebuilt along its coordinates by the online engine (offline it fails at once with
 * `offline`). Fails with `RoutingErrorException`; none when the engine gives no routes.
 */
export function getRoutes(args: GetRoutesArgs): Promise<Route[] | null> {
  return new Promise((resolve, reject) => {
    if (args.cancelToken?.isCancelled) {
      reject(new RoutingCancelledException())
      return
    }
    const callback: Callback = (error, routes) => {
      if (error) reject(new RoutingErrorException(error))
      else resolve(routes)
    }
    let task: TaskHandle
    if (!(args.routeInitializer instanceof CoordinatesBasedInitializer))
      task = startCalculation(args, callback)
    else if (args.routingEngine instanceof RoutingEngine)
      task = startImport(args, args.routingEngine, callback)
    else {
      reject(new RoutingErrorException(RoutingError.offline))
      return
    }
    args.cancelToken?.signal.addEventListener(
      'abort',
      () => {
        if (task.cancel()) reject(new RoutingCancelledException())
      },
      { once: true },
    )
  })
}

/** The routes to resume an interrupted navigation from the current position. */
export function resumeActiveNavigationSession(
  session: ActiveNavigationSession,
  position: PositionFix,
  routingEngine: RoutingInterface,
  user: UserState | null,
): Promise<Route[] | null> {
  const { routeInitializer, routingSettings } = session
  let waypoints = routeInitializer.toWaypoints()
  if (
    routeInitializer instanceof RouteBasedInitializer ||
    routeInitializer instanceof WaypointsBasedInitializer
  ) {
    waypoints = [
      new Waypoint({ coordinates: PositionToGeoCoordinates.toGeoCoordinates(position) }),
      ...waypoints.slice(routingSettings.startingMarkerIndex),
    ]
  }
  return getRoutes({
    avoidanceOptions: routingSettings.toAvoidanceOptions(),
    preferShortestRoute: routingSettings.preferShortestRoute,
    routeInitializer,
    routingEngine,
    user,
    waypoints,
  })
}
