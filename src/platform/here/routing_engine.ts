/*
 * Turns each public routing call into one delayed callback answer. The mode methods wrap their
 * options with a kind tag and hand them to a shared helper, which passes the work to
 * RoutingBase.run; that method settles faults at call time, schedules a timer and returns a handle
 * that can cancel it. The two engines differ in the online flag, which goes into the request, and
 * in the connectivity check; the online one adds imports and refreshes. A live SDK engine must
 * exist before either is made.
 */
import type { BicycleOptions } from './bicycle_options.model'
import type { CarOptions } from './car_options.model'
import type { EVCarOptions } from './ev_car_options.model'
import { InstantiationException } from './instantiation.exception'
import type { Location } from './location.model'
import type { PedestrianOptions } from './pedestrian_options.model'
import type { RefreshRouteOptions } from './refresh_route_options.model'
import type { Route } from './route.model'
import type { RouteHandle } from './route_handle.model'
import type { RouteStop } from './route_stop.model'
import type { RoutingCallKind } from './routing/here_fixtures'
import { type ModeOptions, requestOf } from './routing/options_request.mapping'
import { RouteCalculation, type RoutingOutcome } from './routing/route_calculation'
import { RoutingError } from './routing_error.model'
import type { ScooterOptions } from './scooter_options.model'
import { SDKNativeEngine } from './sdk_native_engine'
import { TaskHandle } from './task_handle'
import type { TruckOptions } from './truck_options.model'
import type { Waypoint } from './waypoint.model'

/** Every routing call answers once through its callback: an error, or the routes (best first). */
export type CalculateRouteCallback = (error: RoutingError | null, routes: Route[] | null) => void

/** What both engines offer; the app holds one or the other. */
export interface RoutingInterface {
  calculateCarRoute(
    waypoints: readonly Waypoint[],
    options: CarOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  calculateBicycleRoute(
    waypoints: readonly Waypoint[],
    options: BicycleOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  calculatePedestrianRoute(
    waypoints: readonly Waypoint[],
    options: PedestrianOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  calculateScooterRoute(
    waypoints: readonly Waypoint[],
    options: ScooterOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  calculateTruckRoute(
    waypoints: readonly Waypoint[],
    options: TruckOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  calculateEVCarRoute(
    waypoints: readonly Waypoint[],
    options: EVCarOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle
  /**
   * Takes the place of a new calculation when the traveller has left the route. The index counts
   * in `route.sections`, and the distance is measured from the start of that section: 0 and 400
   * mean 400 m into the first one.
   */
  returnToRouteWithTraveledDistance(
    route: Route,
    startingPoint: Waypoint,
    lastTraveledSectionIndex: number,
    traveledDistanceOnLastSectionInMeters: number,
    callback: CalculateRouteCallback,
  ): TaskHandle
}

/**
 * Calls answer on a later task, never inside the call, after the delay a fixture sets; a cancelled
 * call never answers. The route is worked out when the answer is due, so a cancel costs nothing.
 */
abstract class RoutingBase implements RoutingInterface {
  /**
   * Kept for the engine's whole life, so it may be disposed of after construction; run checks for
   * that again on each call.
   */
  protected readonly engine: SDKNativeEngine
  protected readonly calculation: RouteCalculation

  /**
   * The default is looked up at each construction and applies only when the argument is left out.
   * An explicit null is not replaced and ends in the exception.
   */
  constructor(engine: SDKNativeEngine | null = SDKNativeEngine.sharedInstance) {
    if (!engine || engine.isDisposed) throw new InstantiationException('No shared SDK engine: make it first')
    this.engine = engine
    this.calculation = new RouteCalculation(engine.context)
  }

  /** Whether this engine routes online (over every network, with traffic). */
  protected abstract readonly online: boolean

  /** A connectivity fault the engine answers with instead of a route, or null. */
  protected abstract connectivityFault(): RoutingError | null

  /**
   * Common path of all calls. Faults, the fixture error and the delay are read now, while `work`
   * runs only when the timer fires. `kind` selects which fixture settings apply.
   */
  protected run(
    kind: RoutingCallKind,
    work: () => RoutingOutcome,
    callback: CalculateRouteCallback,
  ): TaskHandle {
    const fixtures = this.engine.context.fixtures
    // The order matters: disposal wins over connectivity, and connectivity over a fixture error.
    // Because ?? stops at the first fault, a queued fixture failure is not used up by a call that
    // fails anyway and stays for a later one.
    const fault = this.engine.isDisposed
      ? RoutingError.operationAfterDispose
      : (this.connectivityFault() ?? fixtures.takeError(kind))
    // Declared ahead of the handle because the two need each other: the cancel action reads the
    // timer, and the timer's callback reads the handle.
    let timer: ReturnType<typeof setTimeout> | undefined
    const handle = new TaskHandle(() => clearTimeout(timer))
    timer = setTimeout(() => {
      if (handle.isCancelled) return
      // Done before the callback runs, so code inside the callback already finds the handle
      // finished.
      handle.markFinished()
      // Even a fault known from the start waits for the timer, so callers can rely on having the
      // handle before any answer.
      if (fault) {
        callback(fault, null)
        return
      }
      let outcome: RoutingOutcome
      // Covers the work alone. If the callbacks below were inside, an exception thrown by the
      // app's own callback would be taken for a routing failure and answered a second time.
      try {
        outcome = work()
      } catch {
        outcome = { error: RoutingError.internalError }
      }
      // The outcome is told apart by which key it has, so a successful outcome must not carry an
      // `error` key, not even a null one.
      if ('error' in outcome) callback(outcome.error, null)
      else callback(null, outcome.routes)
    }, fixtures.delayFor(kind))
    return handle
  }

  /**
   * The request is built inside the work function, so options and waypoints are read when the
   * answer is due, and an exception while mapping them becomes internalError. Until then they are
   * held by reference: a change made during the delay is seen.
   */
  private calculateWith(
    mode: ModeOptions,
    waypoints: readonly Waypoint[],
    callback: CalculateRouteCallback,
  ): TaskHandle {
    return this.run(
      'calculate',
      () => this.calculation.calculate(requestOf(mode, this.online), waypoints),
      callback,
    )
  }

  calculateCarRoute(waypoints: readonly Waypoint[], options: CarOptions, callback: CalculateRouteCallback) {
    return this.calculateWith({ kind: 'car', options }, waypoints, callback)
  }
  calculateBicycleRoute(
    waypoints: readonly Waypoint[],
    options: BicycleOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.calculateWith({ kind: 'bicycle', options }, waypoints, callback)
  }
  calculatePedestrianRoute(
    waypoints: readonly Waypoint[],
    options: PedestrianOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.calculateWith({ kind: 'pedestrian', options }, waypoints, callback)
  }
  calculateScooterRoute(
    waypoints: readonly Waypoint[],
    options: ScooterOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.calculateWith({ kind: 'scooter', options }, waypoints, callback)
  }
  calculateTruckRoute(
    waypoints: readonly Waypoint[],
    options: TruckOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.calculateWith({ kind: 'truck', options }, waypoints, callback)
  }
  /**
   * Electric cars get a kind of their own and not 'car', which lets the mapping tell their battery
   * options from plain car options.
   */
  calculateEVCarRoute(
    waypoints: readonly Waypoint[],
    options: EVCarOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.calculateWith({ kind: 'ev', options }, waypoints, callback)
  }

  returnToRouteWithTraveledDistance(
    route: Route,
    startingPoint: Waypoint,
    lastTraveledSectionIndex: number,
    traveledDistanceOnLastSectionInMeters: number,
    callback: CalculateRouteCallback,
  ): TaskHandle {
    // No options are given or passed on, so the calculation has only the old route and the
    // position to work from. The separate 'return' kind lets fixtures delay or fail these calls
    // apart from calculations.
    return this.run(
      'return',
      () =>
        this.calculation.returnToRoute(
          route,
          startingPoint,
          lastTraveledSectionIndex,
          traveledDistanceOnLastSectionInMeters,
        ),
      callback,
    )
  }
}

/** The online engine: every registered network, traffic, track imports and refreshes; needs the network. */
export class RoutingEngine extends RoutingBase {
  /**
   * Subclass fields are set after the base constructor has run, so that constructor must not read
   * this one; it is first needed when a request is built.
   */
  protected readonly online = true

  /**
   * Offline mode is tested first: with offline mode on and the network down as well, the answer is
   * `offline`. Both are read anew for each call, so a change takes effect from the next one.
   */
  protected connectivityFault(): RoutingError | null {
    if (this.engine.isOfflineMode) return RoutingError.offline
    if (!this.engine.context.isNetworkAvailable()) return RoutingError.serverUnreachable
    return null
  }

  /**
   * Counterpart of calculateWith for recorded tracks. Stops refer to positions in `locations`, so
   * the two lists must be passed on together and unaltered.
   */
  private importWith(
    mode: ModeOptions,
    locations: readonly Location[],
    stops: readonly RouteStop[],
    callback: CalculateRouteCallback,
  ): TaskHandle {
    return this.run(
      'import',
      () => this.calculation.importRoute(requestOf(mode, true), locations, stops),
      callback,
    )
  }

  importCarRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: CarOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'car', options }, locations, stops, callback)
  }
  importBicycleRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: BicycleOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'bicycle', options }, locations, stops, callback)
  }
  importPedestrianRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: PedestrianOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'pedestrian', options }, locations, stops, callback)
  }
  importScooterRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: ScooterOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'scooter', options }, locations, stops, callback)
  }
  importTruckRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: TruckOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'truck', options }, locations, stops, callback)
  }
  importEVCarRouteWithStops(
    locations: readonly Location[],
    stops: readonly RouteStop[],
    options: EVCarOptions,
    callback: CalculateRouteCallback,
  ) {
    return this.importWith({ kind: 'ev', options }, locations, stops, callback)
  }

  /** The handle's route again from `startingPoint` on, along the same roads, with current traffic. */
  refreshRoute(
    routeHandle: RouteHandle,
    startingPoint: Waypoint | null,
    refreshRouteOptions: RefreshRouteOptions,
    callback: CalculateRouteCallback,
  ): TaskHandle {
    // Of the refresh options only this flag is used, and it is read at the call, not when the
    // answer is due. The rest of the request has to come from what the handle stands for.
    const withTraffic = refreshRouteOptions.mode.options.routeOptions.enableTrafficOptimization
    return this.run(
      'refresh',
      () => this.calculation.refresh(routeHandle, startingPoint, withTraffic),
      callback,
    )
  }
}

/** The offline engine: installed networks only, no traffic, no imports; works whatever the network does. */
export class OfflineRoutingEngine extends RoutingBase {
  protected readonly online = false

  /**
   * Neither offline mode nor the network is looked at, so a call here can fail before routing only
   * through disposal or a fixture error.
   */
  protected connectivityFault(): RoutingError | null {
    return null
  }
}
