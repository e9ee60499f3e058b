/*
 * Answers route calculations, track imports, returns to a route and refreshes, and reports
 * expected failures as a RoutingError value. Each of the four entry points ends up with a list of
 * section plans made of path steps, and finish turns that list into a Route. finish also records
 * the request, network and plans under the route and, where enabled, under its handle;
 * returnToRoute and refresh start from that record and fail without it. Positions on a route are
 * metres along the steps of one section, the measure shared by the helpers that cut steps and find
 * the nearest point.
 */
import { ChargingStation } from '../charging_station.model'
import type { HereSdkContext } from '../here_sdk_context'
import type { Location } from '../location.model'
import { metresBetween } from '../road_network/geo_ruler.helper'
import type { RoadNetworkContext } from '../road_network/road_network.context'
import type { LonLat } from '../road_network/road_network.parser'
import type { Route } from '../route.model'
import { RouteHandle } from '../route_handle.model'
import type { RouteStop } from '../route_stop.model'
import { RoutingError } from '../routing_error.model'
import type { Waypoint } from '../waypoint.model'
import type { ArcCosts } from './arc_costs'
import type { CalculationRequest } from './calculation_request.model'
import { chargingSeconds, energyOf, targetChargeOf } from './ev_energy.helper'
import {
  type PathStep,
  RoadRouter,
  type RoutedLeg,
  type RoutedPath,
  type RouterWaypoint,
} from './road_router'
import { buildRouteContent, type PlaceSpec, type SectionPlan } from './route_content.builder'
import type { RouteRecipe } from './route_recipe.model'
import type { TravelProfile } from './travel_profile.model'

/**
 * The two cases are told apart by the presence of the error key, so a failure carries no routes.
 */
export type RoutingOutcome = { readonly error: RoutingError } | { readonly routes: Route[] }

/** An alternative must cost at most this much more than the best route, and share at most this much with each earlier one. */
export const ALTERNATIVE_COST_LIMIT = 1.4
/**
 * A share of the candidate's length, compared strictly: 0.69 passes and 0.7 does not.
 */
export const ALTERNATIVE_OVERLAP_LIMIT = 0.7
/** The penalty on what earlier routes use, when looking for the next alternative. */
export const ALTERNATIVE_PENALTY = 1.4
/** A long track is routed through at most this many of its points (its stops and ends always). */
const IMPORT_ROUTING_POINTS = 400

/**
 * Swaps the order: LonLat has longitude first.
 */
const lonLatOf = (w: { coordinates: { latitude: number; longitude: number } }): LonLat => [
  w.coordinates.longitude,
  w.coordinates.latitude,
]

/**
 * NaN would make each distance comparison false and so upset the nearest-point searches without
 * any error.
 */
const finite = (w: { coordinates: { latitude: number; longitude: number } }) =>
  Number.isFinite(w.coordinates.latitude) && Number.isFinite(w.coordinates.longitude)

/**
 * Null means no cap. Zero, negative, NaN and infinite values are refused.
 */
function validSpeedCap(request: CalculationRequest): boolean {
  const cap = request.routeOptions.speedCapInMetersPerSecond
  return cap === null || (Number.isFinite(cap) && cap > 0)
}

/** Calculations, imports, returns and refreshes over the registered road networks, answered at once. */
export class RouteCalculation {
  /**
   * The object holds no state of its own. Recipes and handles live in the context, so another
   * instance over the same context can refresh or rejoin the routes made here.
   */
  constructor(private readonly context: HereSdkContext) {}

  private network(request: CalculationRequest): RoadNetworkContext | null {
    return this.context.roadNetworks.context(request.networks)
  }

  /**
   * Returns a copy with the jam factors for this graph, so the request stored in the recipe keeps
   * its profile without traffic and can be timed afresh later.
   */
  private profileWithTraffic(request: CalculationRequest, network: RoadNetworkContext): TravelProfile {
    if (!request.withTraffic) return request.profile
    return { ...request.profile, jamFactors: this.context.fixtures.jamsFor(network.graph) }
  }

  /**
   * allowRestricted is passed through because the router asks for a second, lenient set of costs
   * when a truck finds no way with the strict ones.
   */
  private router(network: RoadNetworkContext): RoadRouter {
    return new RoadRouter(network, (profile, allowRestricted) => network.costs(profile, allowRestricted))
  }

  /**
   * Checks the parameters before looking up the network, so bad input gives invalidParameter even
   * when there is no map. An electric vehicle gets the best route with its charging stops;
   * otherwise alternatives may follow the best route in the list.
   */
  calculate(request: CalculationRequest, waypoints: readonly Waypoint[]): RoutingOutcome {
    if (waypoints.length < 2 || !waypoints.every(finite) || !validSpeedCap(request)) {
      return { error: RoutingError.invalidParameter }
    }
    const network = this.network(request)
    if (!network) return { error: RoutingError.mapNotFound }
    const profile = this.profileWithTraffic(request, network)
    const router = this.router(network)
    const points: RouterWaypoint[] = waypoints.map((w) => ({
      latitude: w.coordinates.latitude,
      longitude: w.coordinates.longitude,
      headingInDegrees: w.headingInDegrees ?? undefined,
    }))
    const best = router.route(points, profile)
    if (best === 'noRouteFound') return { error: RoutingError.noRouteFound }
    // Leg i runs from waypoint i to waypoint i + 1. The restriction flag belongs to the whole
    // path, so each of its sections carries it.
    const plan = (path: RoutedPath): SectionPlan[] =>
      path.legs.map((leg, i) => ({
        steps: leg.steps,
        departure: { waypointIndex: i, original: lonLatOf(waypoints[i] as Waypoint), mapMatched: leg.start },
        arrival: {
          waypointIndex: i + 1,
          original: lonLatOf(waypoints[i + 1] as Waypoint),
          mapMatched: leg.end,
        },
        uTurnAtStart: leg.uTurnAtStart,
        violatesVehicleRestriction: path.violatesVehicleRestriction,
      }))
    // This branch returns before alternatives are considered, so a request with ev yields one
    // route.
    if (request.ev) {
      const charged = this.withChargingStops(request, router, profile, points, plan(best))
      if ('error' in charged) return charged
      return { routes: [this.finish(request, network, profile, charged.sections)] }
    }
    const paths = [best]
    // Alternatives are looked for on trips of exactly two points; a stop-over sets the number to
    // 0.
    const wanted = points.length === 2 ? request.routeOptions.alternatives : 0
    if (wanted > 0) paths.push(...this.alternatives(router, network, profile, points, best, wanted))
    return { routes: paths.map((p) => this.finish(request, network, profile, plan(p))) }
  }

  /** The penalty method: raise what earlier routes use and search again, keeping distinct, not much dearer routes. */
  private alternatives(
    router: RoadRouter,
    network: RoadNetworkContext,
    profile: TravelProfile,
    points: readonly RouterWaypoint[],
    best: RoutedPath,
    wanted: number,
  ): RoutedPath[] {
    // These are the strict costs. If a truck's best route needed the lenient pass, the first
    // search here fails and no alternatives come back.
    const base = network.costs(profile, false)
    // A copy, because the loop raises entries in place while pathCost still needs the unraised
    // costs in base.
    const penalised = Float64Array.from(base.cost)
    // Replaces just the cost array. Step times come from the shared time arrays, so the penalty
    // does not show up in an alternative's duration.
    const costs: ArcCosts = { ...base, cost: penalised }
    // Measured with pathCost rather than taken from best.cost, so that both sides of the limit
    // leave out the same things, such as turns and waits.
    const bestCost = pathCost(best, base, network)
    const accepted: RoutedPath[] = [best]
    let last = best
    // accepted already contains the best route, hence <= wanted. With wanted = 2 the loop stops at
    // three accepted paths or after eight searches.
    for (let attempt = 0; attempt < wanted * 4 && accepted.length <= wanted; attempt++) {
      // The last candidate is penalised even when it was rejected; otherwise the next search would
      // find the same path again.
      for (const arc of arcsOf(last)) {
        // The factor compounds with each mention of an arc: one step in each of two paths makes it
        // 1.4 × 1.4 = 1.96 times as dear.
        penalised[arc] = (penalised[arc] as number) * ALTERNATIVE_PENALTY
        // Flipping the lowest bit gives the opposite direction of the same segment, so driving it
        // the other way does not count as a new road.
        penalised[arc ^ 1] = (penalised[arc ^ 1] as number) * ALTERNATIVE_PENALTY
      }
      const candidate = router.routeWithCosts(points, profile, costs)
      if (candidate === 'noRouteFound') break
      last = candidate
      // Ends the search instead of skipping the candidate, since further rounds only raise the
      // penalties. With a best cost of 1000, 1300 goes on to the overlap test and 1500 stops the
      // loop.
      if (pathCost(candidate, base, network) > ALTERNATIVE_COST_LIMIT * bestCost) break
      // Compared with each accepted path, the best one included, so two alternatives cannot be
      // near copies of each other either.
      if (accepted.every((earlier) => overlap(candidate, earlier) < ALTERNATIVE_OVERLAP_LIMIT)) {
        accepted.push(candidate)
      }
    }
    // Leaves out the best route, which the caller already has.
    return accepted.slice(1)
  }

  /** Adds a stop at a charging station of the network to each leg the battery cannot do on its charge. */
  private withChargingStops(
    request: CalculationRequest,
    router: RoadRouter,
    profile: TravelProfile,
    points: readonly RouterWaypoint[],
    sections: readonly SectionPlan[],
  ): { sections: SectionPlan[] } | { error: RoutingError } {
    // The cast relies on calculate calling this method only when request.ev is set.
    const ev = request.ev as NonNullable<CalculationRequest['ev']>
    const battery = ev.battery
    const graph = this.network(request)?.graph
    if (!graph) return { error: RoutingError.mapNotFound }
    const out: SectionPlan[] = []
    // Energy left in the battery, in kWh, carried from section to section. A stated charge above
    // the capacity is cut down to it.
    let charge = Math.min(battery.initialChargeInKilowattHours, battery.totalCapacityInKilowattHours)
    for (let i = 0; i < sections.length; i++) {
      const section = sections[i] as SectionPlan
      const lastLeg = i === sections.length - 1
      // The last leg must keep the minimum for the destination; a leg that ends at a stop-over
      // must keep the one for charging stations.
      const reserve = lastLeg
        ? battery.minChargeAtDestinationInKilowattHours
        : battery.minChargeAtChargingStationInKilowattHours
      const need = energyOf(section.steps, ev.consumption)
      // With 30 kWh on board, a need of 12 and a reserve of 10, 18 remain, so the section stays as
      // it is and the next one starts with 18.
      if (charge - need >= reserve) {
        charge -= need
        out.push(section)
        continue
      }
      const from = points[i] as RouterWaypoint
      const to = points[i + 1] as RouterWaypoint
      // Sorted on a copy, since sort works in place and the list belongs to the graph.
      const stations = [...graph.chargingStations].sort((a, b) => detour(from, to, a) - detour(from, to, b))
      let planned: SectionPlan[] | null = null
      // Tries the eight stations with the smallest straight-line detour and takes the first that
      // works, not the quickest. A leg gets at most one stop.
      for (const station of stations.slice(0, 8)) {
        const stop: RouterWaypoint = { latitude: station.latitude, longitude: station.longitude }
        // The two halves are routed as separate trips of one leg each, which is why legs[0] is
        // read. The second starts without a heading, so leaving the station carries no turn
        // penalty.
        const toStation = router.route([from, stop], profile)
        if (toStation === 'noRouteFound') continue
        const first = toStation.legs[0] as RoutedLeg
        const arrival = charge - energyOf(first.steps, ev.consumption)
        if (arrival < battery.minChargeAtChargingStationInKilowattHours) continue
        const onward = router.route([stop, to], profile)
        if (onward === 'noRouteFound') continue
        const second = onward.legs[0] as RoutedLeg
        // Arriving with more than the usual target keeps the higher charge, so the target is never
        // below the arrival charge.
        const target = Math.max(arrival, targetChargeOf(battery))
        // Arriving with 12 and charging to 64, an onward need of 20 leaves 44, which must still
        // cover the reserve of this leg.
        const left = target - energyOf(second.steps, ev.consumption)
        if (left < reserve) continue
        const chargingStation = new ChargingStation({
          name: station.name,
          arrivalChargeInKilowattHours: arrival,
          targetChargeInKilowattHours: target,
          chargingDurationInSeconds: chargingSeconds(battery, arrival, target),
        })
        // The station is not one of the caller's waypoints, so it has neither an index nor an
        // original position. Both new sections use this place, the second with its own start on
        // the road.
        const stationPlace: PlaceSpec = {
          waypointIndex: null,
          original: null,
          mapMatched: first.end,
          chargingStation,
        }
        planned = [
          {
            ...section,
            steps: first.steps,
            arrival: stationPlace,
            departure: { ...section.departure, mapMatched: first.start },
          },
          {
            ...section,
            steps: second.steps,
            departure: { ...stationPlace, mapMatched: second.start },
            uTurnAtStart: second.uTurnAtStart,
          },
        ]
        // The next section starts with what is left after the stop, not with the charge from
        // before it.
        charge = left
        break
      }
      // One leg without a workable station fails the whole calculation; no partial route is
      // returned.
      if (!planned) return { error: RoutingError.noReachableChargingStationFound }
      out.push(...planned)
    }
    return { sections: out }
  }

  /**
   * Follows a recorded track: routed through its locations (thinned on a long track), split into
   * sections at its stops; the first section starts at waypoint 0 and the last ends at waypoint 1.
   */
  importRoute(
    request: CalculationRequest,
    locations: readonly Location[],
    stops: readonly RouteStop[],
  ): RoutingOutcome {
    // Counts the usable locations only. The stop indexes refer to the full list, so the unfiltered
    // locations are still what gets sliced below.
    const usable = locations.filter(finite)
    if (usable.length < 2) return { error: RoutingError.importFailed }
    const count = locations.length
    const stopIndexes = stops.map((s) => s.locationIndex)
    // Stops must be strictly increasing and lie strictly between the ends. With five locations [1,
    // 3] is valid, while [3, 1], [2, 2] and [4] are not.
    const validStops = stopIndexes.every(
      (index, i) =>
        Number.isInteger(index) &&
        index > 0 &&
        index < count - 1 &&
        (i === 0 || index > (stopIndexes[i - 1] as number)),
    )
    if (!validStops || !validSpeedCap(request)) return { error: RoutingError.invalidParameter }
    const network = this.network(request)
    if (!network) return { error: RoutingError.mapNotFound }
    const profile = this.profileWithTraffic(request, network)
    const router = this.router(network)
    // Ten locations with a stop at 4 give [0, 4, 9]: sections 0 to 4 and 4 to 9, with location 4
    // belonging to both.
    const bounds = [0, ...stopIndexes, count - 1]
    const sections: SectionPlan[] = []
    for (let s = 0; s + 1 < bounds.length; s++) {
      const slice = thin(locations, bounds[s] as number, bounds[s + 1] as number)
      // Unusable coordinates can leave a slice with fewer than two points, which cannot be routed;
      // the section is left out.
      if (slice.length < 2) continue
      const path = router.route(
        slice.map((l) => ({ latitude: l.coordinates.latitude, longitude: l.coordinates.longitude })),
        profile,
      )
      if (path === 'noRouteFound') return { error: RoutingError.importFailed }
      // Each point kept from the track is a waypoint for the router, so the many short legs are
      // joined into one section here.
      const steps = path.legs.flatMap((leg) => leg.steps)
      const firstLeg = path.legs[0] as RoutedLeg
      const lastLeg = path.legs[path.legs.length - 1] as RoutedLeg
      const first = s === 0
      // True for the last pair of bounds: with three bounds that is s = 1.
      const last = s + 2 === bounds.length
      sections.push({
        steps,
        departure: {
          waypointIndex: first ? 0 : null,
          original: lonLatOf(slice[0] as Location),
          mapMatched: firstLeg.start,
        },
        arrival: {
          waypointIndex: last ? 1 : null,
          original: lonLatOf(slice[slice.length - 1] as Location),
          mapMatched: lastLeg.end,
        },
        uTurnAtStart: false,
        violatesVehicleRestriction: path.violatesVehicleRestriction,
      })
    }
    if (sections.length === 0) return { error: RoutingError.importFailed }
    return { routes: [this.finish(request, network, profile, sections)] }
  }

  /**
   * Back onto a route: from the starting point to the nearest point of the route ahead of the
   * travelled position, then the rest of the route as it was, its remaining sections kept.
   */
  returnToRoute(
    route: Route,
    startingPoint: Waypoint,
    lastTraveledSectionIndex: number,
    traveledDistanceOnLastSectionInMeters: number,
  ): RoutingOutcome {
    // Found for routes that finish has recorded in this context; for others there are no steps to
    // return to.
    const recipe = this.context.recipes.get(route)
    if (!recipe) return { error: RoutingError.invalidParameter }
    if (!finite(startingPoint)) return { error: RoutingError.invalidParameter }
    // Rounds down and clamps to the existing sections: with three sections, 7 becomes 2 and -1
    // becomes 0.
    const sectionIndex = Math.min(
      Math.max(0, Math.floor(lastTraveledSectionIndex)),
      recipe.sections.length - 1,
    )
    const section = recipe.sections[sectionIndex] as SectionPlan
    // Looks within this one section, from the travelled distance on, so the return does not lead
    // back to a part already driven.
    const join = nearestAhead(
      section.steps,
      Math.max(0, traveledDistanceOnLastSectionInMeters),
      lonLatOf(startingPoint),
    )
    // The stored steps hold arc numbers of this graph and mean nothing in another, so the network
    // is not looked up again.
    const network = recipe.network
    const profile = this.profileWithTraffic(recipe.request, network)
    const router = this.router(network)
    const start: RouterWaypoint = {
      latitude: startingPoint.coordinates.latitude,
      longitude: startingPoint.coordinates.longitude,
      headingInDegrees: startingPoint.headingInDegrees ?? undefined,
    }
    // The first step is cut at the joining point, so the way back and the rest meet there without
    // a gap.
    const rest = stepsFrom(section.steps, join.distance)
    const firstRoad = rest.find((s) => s.arc >= 0)
    // When the rest starts on a road, the target must be reached along that very arc. Without this
    // the way back could arrive against the direction of travel and need a turn at the join. If
    // the rest starts with a connector or is empty, any approach will do.
    const target: RouterWaypoint = {
      latitude: join.point[1],
      longitude: join.point[0],
      approachArc: firstRoad && rest[0]?.arc === firstRoad.arc ? firstRoad.arc : undefined,
    }
    const leg = router.route([start, target], profile)
    if (leg === 'noRouteFound') return { error: RoutingError.noRouteFound }
    const back = leg.legs[0] as RoutedLeg
    // The remaining steps keep the times they were recorded with; only the way back is newly
    // computed.
    const rejoined: SectionPlan = {
      ...section,
      steps: [...back.steps, ...rest],
      departure: { waypointIndex: 0, original: lonLatOf(startingPoint), mapMatched: back.start },
      uTurnAtStart: back.uTurnAtStart,
      violatesVehicleRestriction: section.violatesVehicleRestriction || leg.violatesVehicleRestriction,
    }
    // Sections before the current one are dropped, later ones are taken over unchanged.
    const sections = [rejoined, ...recipe.sections.slice(sectionIndex + 1)]
    return { routes: [this.finish(recipe.request, network, profile, sections)] }
  }

  /** The handle's route again from the starting point on, along the same roads, with today's traffic. */
  refresh(handle: RouteHandle, startingPoint: Waypoint | null, withTraffic: boolean): RoutingOutcome {
    const stored = this.context.handles.get(handle.handle)
    if (!stored) return { error: RoutingError.invalidRouteHandle }
    // A copy, so the stored recipe stays as it is until finish replaces it. Traffic is used only
    // when the stored request covers all networks.
    const recipe = {
      ...stored,
      request: { ...stored.request, withTraffic: withTraffic && stored.request.networks === 'all' },
    }
    const network = recipe.network
    const profile = this.profileWithTraffic(recipe.request, network)
    // The roads are already fixed and no search takes place, so the lenient costs are used: a
    // stored route may run over roads the strict ones leave out.
    const costs = network.costs(profile, true)
    let sections = recipe.sections
    // Without a usable starting point the whole route is kept.
    if (startingPoint && finite(startingPoint)) {
      // Searches all sections, unlike returnToRoute, because the caller gives no travelled
      // position.
      const at = nearestOnRoute(sections, lonLatOf(startingPoint))
      sections = [
        {
          ...(sections[at.section] as SectionPlan),
          steps: stepsFrom((sections[at.section] as SectionPlan).steps, at.distance),
        },
        ...sections.slice(at.section + 1),
      ]
    }
    const retimed = sections.map((s) => ({
      ...s,
      steps: s.steps.map((step) => retime(step, costs, network)),
    }))
    // Passing the handle on makes finish store the new recipe under it, so a later refresh starts
    // from this shortened route.
    return { routes: [this.finish(recipe.request, network, profile, retimed, handle)] }
  }

  /**
   * Every route made here passes through this method, which keeps the stored recipe in step with
   * the route handed out.
   */
  private finish(
    request: CalculationRequest,
    network: RoadNetworkContext,
    profile: TravelProfile,
    sections: readonly SectionPlan[],
    handle?: RouteHandle,
  ): Route {
    // A new handle is drawn only when handles are enabled and the caller did not bring one.
    const routeHandle = request.routeOptions.enableRouteHandle
      ? (handle ?? new RouteHandle({ handle: this.context.nextHandle() }))
      : null
    const route = buildRouteContent({
      graph: network.graph,
      sections,
      profile,
      transportMode: request.transportMode,
      optimizationMode: request.routeOptions.optimizationMode,
      routeHandle,
      noticeFixtures: this.context.fixtures.sectionNotices,
    })
    // Holds the plans the route was built from, with their arc numbers, since later cutting and
    // retiming work on those.
    const recipe: RouteRecipe = { request, network, sections }
    this.context.recipes.set(route, recipe)
    if (routeHandle) this.context.handles.set(routeHandle.handle, recipe)
    return route
  }
}

/**
 * Connectors have arc -1 and are left out, as they cannot index the cost arrays. A wait at a node
 * has its own step, so its arc can be listed twice.
 */
const arcsOf = (path: RoutedPath): number[] =>
  path.legs.flatMap((l) => l.steps.filter((s) => s.arc >= 0).map((s) => s.arc))

/** What a path costs under the given costs (turns aside), for comparing alternatives. */
function pathCost(path: RoutedPath, costs: ArcCosts, network: RoadNetworkContext): number {
  let total = 0
  for (const leg of path.legs) {
    for (const s of leg.steps) {
      // A connector has no entry in the cost array and counts by time or by length, whichever the
      // costs measure. Waits have length 0 and add nothing. A step of 25 m on a 100 m arc that
      // costs 20 adds 5.
      if (s.arc < 0) total += costs.fastest ? s.time : s.length
      else if (s.length > 0)
        total += (costs.cost[s.arc] as number) * (s.length / (network.graph.arcLength[s.arc] as number))
    }
  }
  return total
}

/** Share of the candidate's length on segments the other path uses too. */
function overlap(candidate: RoutedPath, other: RoutedPath): number {
  // Shifting out the lowest bit leaves the segment number, so both directions of a road count as
  // the same one.
  const used = new Set(arcsOf(other).map((a) => a >> 1))
  let shared = 0
  let total = 0
  for (const leg of candidate.legs) {
    for (const s of leg.steps) {
      // Connector metres count towards the total but never as shared.
      total += s.length
      if (s.arc >= 0 && used.has(s.arc >> 1)) shared += s.length
    }
  }
  // A candidate without length counts as fully shared and is therefore rejected, and the division
  // by zero is avoided.
  return total > 0 ? shared / total : 1
}

/**
 * Straight-line distance by way of the station. It serves only to rank stations, so the direct
 * distance, the same for each, need not be subtracted.
 */
const detour = (
  from: RouterWaypoint,
  to: RouterWaypoint,
  s: { latitude: number; longitude: number },
): number =>
  metresBetween([from.longitude, from.latitude], [s.longitude, s.latitude]) +
  metresBetween([s.longitude, s.latitude], [to.longitude, to.latitude])

/** Locations from..to (inclusive) with no more than the routing budget of points, ends kept. */
function thin(locations: readonly Location[], from: number, to: number): Location[] {
  // Cut first and filtered afterwards, because from and to are positions in the unfiltered list.
  const slice = locations.slice(from, to + 1).filter(finite)
  // Works out at 200 points for each slice.
  const budget = Math.max(2, Math.floor(IMPORT_ROUTING_POINTS / 2))
  if (slice.length <= budget) return slice
  // For 1000 points the step is 999 / 199, about 5.02: index 0 maps to 0, 1 to 5 and 199 to 999,
  // so both ends are kept.
  const step = (slice.length - 1) / (budget - 1)
  return Array.from({ length: budget }, (_, i) => slice[Math.round(i * step)] as Location)
}

/** The steps after `distance` metres, the first one cut where that distance falls. */
export function stepsFrom(steps: readonly PathStep[], distance: number): PathStep[] {
  // Steps of 100 m, a wait and 50 m cut at 120: the first two go, and the last is cut at t = 0.4,
  // leaving 30 m. A distance at or beyond the end leaves no road steps before it.
  const out: PathStep[] = []
  let d = 0
  for (const step of steps) {
    const end = d + step.length
    if (end <= distance && step.length > 0) {
      d = end
      continue
    }
    // Steps without length are settled here, before the division by step.length. A wait exactly at
    // the cut is kept, one before it is dropped.
    if (d >= distance || step.length === 0) {
      if (d >= distance) out.push(step)
      d = end
      continue
    }
    const t = (distance - d) / step.length
    const from: LonLat = [
      step.from[0] + (step.to[0] - step.from[0]) * t,
      step.from[1] + (step.to[1] - step.from[1]) * t,
    ]
    // Length and both times shrink by the same share, so the speed on the step stays the same.
    const keep = 1 - t
    out.push({
      ...step,
      from,
      length: step.length * keep,
      time: step.time * keep,
      baseTime: step.baseTime * keep,
    })
    d = end
  }
  return out
}

/** The point of the steps nearest to `p` at or after `fromDistance`, with its distance along them. */
function nearestAhead(
  steps: readonly PathStep[],
  fromDistance: number,
  p: LonLat,
): { point: LonLat; distance: number } {
  // The result when no step reaches fromDistance: the end of the steps, or `p` itself at distance
  // 0 when there are none.
  let best = { point: steps[steps.length - 1]?.to ?? p, distance: steps.reduce((s, x) => s + x.length, 0) }
  let bestMetres = Number.POSITIVE_INFINITY
  let d = 0
  for (const step of steps) {
    const end = d + step.length
    if (end >= fromDistance && step.length > 0) {
      // Keeps the search out of the travelled part of a step: with fromDistance 120 and a step of
      // 80 m that starts at 100, t starts at 0.25. Later steps give a negative value and start at
      // 0.
      const t0 = Math.max(0, (fromDistance - d) / step.length)
      const hit = projectOnStep(step, p, t0)
      // Strictly less, so of two equally near points the earlier one wins.
      if (hit.metres < bestMetres) {
        bestMetres = hit.metres
        best = { point: hit.point, distance: d + hit.t * step.length }
      }
    }
    d = end
  }
  return best
}

/**
 * The distance returned counts from the start of the section found, as stepsFrom expects, and not
 * from the start of the route.
 */
function nearestOnRoute(sections: readonly SectionPlan[], p: LonLat): { section: number; distance: number } {
  let best = { section: 0, distance: 0 }
  let bestMetres = Number.POSITIVE_INFINITY
  sections.forEach((section, index) => {
    let d = 0
    for (const step of section.steps) {
      if (step.length > 0) {
        const hit = projectOnStep(step, p, 0)
        if (hit.metres < bestMetres) {
          bestMetres = hit.metres
          best = { section: index, distance: d + hit.t * step.length }
        }
      }
      d += step.length
    }
  })
  return best
}

/**
 * Works on a flat plane, which is accurate enough for short steps; the distance returned is then
 * measured with metresBetween.
 */
function projectOnStep(
  step: PathStep,
  p: LonLat,
  minT: number,
): { point: LonLat; t: number; metres: number } {
  const lat0 = (step.from[1] + step.to[1]) / 2
  // A degree of longitude shrinks with latitude, to half its width at 60 degrees. Without this
  // factor the foot of the perpendicular would be misplaced.
  const kx = Math.cos((lat0 * Math.PI) / 180)
  const dx = (step.to[0] - step.from[0]) * kx
  const dy = step.to[1] - step.from[1]
  const px = (p[0] - step.from[0]) * kx
  const py = p[1] - step.from[1]
  const len2 = dx * dx + dy * dy
  // A step whose ends coincide has no direction, so its start is used.
  let t = len2 > 0 ? (px * dx + py * dy) / len2 : 0
  t = Math.min(1, Math.max(minT, t))
  // t is a share of the step, so it applies to the unscaled degrees as well.
  const point: LonLat = [
    step.from[0] + (step.to[0] - step.from[0]) * t,
    step.from[1] + (step.to[1] - step.from[1]) * t,
  ]
  return { point, t, metres: metresBetween(point, p) }
}

/** A step's times under new costs (today's traffic); connectors and waits keep theirs. */
function retime(step: PathStep, costs: ArcCosts, network: RoadNetworkContext): PathStep {
  // A connector has no arc to look up, and scaling a wait by its length of 0 would wipe out its
  // time.
  if (step.arc < 0 || step.length === 0) return step
  // The arrays hold times for whole arcs: 30 m of a 120 m arc that takes 12 s gets 3 s.
  const fraction = step.length / (network.graph.arcLength[step.arc] as number)
  return {
    ...step,
    time: (costs.time[step.arc] as number) * fraction,
    baseTime: (costs.baseTime[step.arc] as number) * fraction,
  }
}
