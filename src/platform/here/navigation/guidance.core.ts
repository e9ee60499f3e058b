import { GeoCoordinates } from '../geo_coordinates.model'
import type { Location } from '../location.model'
import type { RoadTexts } from '../road_texts.model'
import { plannedAnnouncement } from './announcement.planner'
import type { GuidanceContext } from './guidance_context.model'
import { type GuidanceEvent, inEventOrder } from './guidance_event.model'
import type { GuidanceState, WarningPhase } from './guidance_state.model'
import { bearingBetween, metersBetween } from './local_metric.helper'
import { MapMatchedLocation } from './map_matched_location.model'
import { Milestone, MilestoneStatus } from './milestone.model'
import { NavigableLocation } from './navigable_location.model'
import {
  ACCURACY_GATE_METERS,
  DESTINATION_REACHED_TOLERANCE_METERS,
  OFF_ROAD_ARRIVAL_METERS,
  OFF_ROAD_DESTINATION_MIN_METERS,
  ROAD_SNAP_DISTANCE_METERS,
} from './navigation.constants'
import { OffRoadProgress } from './off_road_progress.model'
import { valueAt } from './point_array.model'
import { RouteDeviation } from './route_deviation.model'
import type { RouteIndex } from './route_index'
import { type MatchFix, matchToRoute } from './route_matcher'
import { routeProgressAt } from './route_progress.builder'
import { SpeedLimit } from './speed_limit.model'
import { SpeedWarningStatus } from './speed_warning.model'
import type { PhraseBook } from './voice/phrase_book.model'
import { phraseBook } from './voice/phrase_books'

export interface GuidanceStep {
  readonly state: GuidanceState
  /** In the written event order. */
  readonly events: readonly GuidanceEvent[]
}

/**
 * One fix of guidance: the state before it and the fix in, the state after it and the events it
 * causes out. No timers, no I/O; the navigators hold the state and hand the events to their
 * listeners.
 */
export function guidanceStep(
  state: GuidanceState,
  location: Location,
  context: GuidanceContext,
): GuidanceStep {
  const fix = readFix(location, context.nowMs)
  if (!fix) return { state, events: [] }
  if (fix.accuracy !== null && fix.accuracy > ACCURACY_GATE_METERS) {
    return {
      state,
      events: [{ slot: 'navigableLocation', value: new NavigableLocation({ originalLocation: location }) }],
    }
  }
  const { index } = context
  if (!index) return withoutRoute(state, location, fix, context)
  if (index.segmentCount === 0) {
    const navigable = new NavigableLocation({ originalLocation: location })
    const events: GuidanceEvent[] = [{ slot: 'navigableLocation', value: navigable }]
    if (!state.destinationReached) events.push({ slot: 'destinationReached' })
    return { state: { ...state, destinationReached: true }, events }
  }
  const outcome = matchToRoute(index, fix, state.lastMatch, state.onRoute)
  if (!outcome) return offRoute(state, location, fix, index, context)
  return onRoute(state, location, fix, index, context, outcome.match)
}

interface Fix extends MatchFix {
  readonly accuracy: number | null
}

/** The fix's values as guidance trusts them, or none for coordinates that cannot be a place. */
function readFix(location: Location, nowMs: number): Fix | null {
  const { latitude, longitude } = location.coordinates
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return null
  }
  const known = (value: number | null): number | null =>
    value !== null && Number.isFinite(value) && value >= 0 ? value : null
  const bearing = location.bearingInDegrees
  return {
    latitude,
    longitude,
    bearingInDegrees: bearing !== null && Number.isFinite(bearing) ? bearing : null,
    speedInMetersPerSecond: known(location.speedInMetersPerSecond),
    accuracy: known(location.horizontalAccuracyInMeters),
    timeMs: location.time?.millisecondsSinceEpoch ?? nowMs,
  }
}

/**
 * Off the route or without one: the fix on the nearest road, with that road's texts and limit.
 * Pushes the events and gives the new state and the navigable location.
 */
function onRoads(
  state: GuidanceState,
  location: Location,
  fix: Fix,
  context: GuidanceContext,
  events: GuidanceEvent[],
): { state: GuidanceState; navigable: NavigableLocation } {
  const road = context.roads.match(
    fix.latitude,
    fix.longitude,
    fix.bearingInDegrees,
    ROAD_SNAP_DISTANCE_METERS,
  )
  const navigable = new NavigableLocation({
    originalLocation: location,
    mapMatchedLocation: road
      ? new MapMatchedLocation({
          coordinates: new GeoCoordinates({ latitude: road.latitude, longitude: road.longitude }),
          bearingInDegrees: road.bearingInDegrees,
        })
      : null,
  })
  events.push({ slot: 'navigableLocation', value: navigable })
  const next = road ? roadChanges(state, road.roadTexts, road.speedLimitInMetersPerSecond, events) : state
  return { state: next, navigable }
}

/** Without a route: the road network only. */
function withoutRoute(
  state: GuidanceState,
  location: Location,
  fix: Fix,
  context: GuidanceContext,
): GuidanceStep {
  const events: GuidanceEvent[] = []
  const next = onRoads(state, location, fix, context, events).state
  return { state: next, events: inEventOrder(events) }
}

/**
 * A fix off the route: a deviation from the last place on it, or, once the destination is reached,
 * the way to a destination off the road.
 */
function offRoute(
  state: GuidanceState,
  location: Location,
  fix: Fix,
  index: RouteIndex,
  context: GuidanceContext,
): GuidanceStep {
  const events: GuidanceEvent[] = []
  const left: GuidanceState = { ...state, onRoute: false }
  if (state.destinationReached) {
    events.push({ slot: 'navigableLocation', value: new NavigableLocation({ originalLocation: location }) })
    return { state: offRoad(left, fix, index, events), events: inEventOrder(events) }
  }
  const { state: next, navigable } = onRoads(left, location, fix, context, events)
  const last = state.lastMatch
  const section = last ? index.sectionAt(last.along) : 0
  const sectionStart = section === 0 ? 0 : valueAt(index.sectionEndDistance, section - 1)
  events.push({
    slot: 'routeDeviation',
    value: new RouteDeviation({
      currentLocation: navigable,
      lastLocationOnRoute: state.lastLocationOnRoute,
      lastTraveledSectionIndex: section,
      traveledDistanceOnLastSectionInMeters: last ? Math.max(0, Math.round(last.along - sectionStart)) : 0,
    }),
  })
  return { state: next, events: inEventOrder(events) }
}

function onRoute(
  state: GuidanceState,
  location: Location,
  fix: Fix,
  index: RouteIndex,
  context: GuidanceContext,
  match: NonNullable<GuidanceState['lastMatch']>,
): GuidanceStep {
  const { along, segment } = match
  const point = index.pointAt(segment, along)
  const navigable = new NavigableLocation({
    originalLocation: location,
    mapMatchedLocation: new MapMatchedLocation({
      coordinates: new GeoCoordinates(point),
      bearingInDegrees: valueAt(index.segmentBearing, segment),
    }),
  })
  const events: GuidanceEvent[] = [
    { slot: 'navigableLocation', value: navigable },
    { slot: 'routeProgress', value: routeProgressAt(index, segment, along) },
  ]
  let next: GuidanceState = { ...state, lastMatch: match, lastLocationOnRoute: navigable, onRoute: true }
  next = milestones(next, state.onRoute, index, along, events)
  if (!next.destinationReached && along >= index.length - DESTINATION_REACHED_TOLERANCE_METERS) {
    events.push({ slot: 'destinationReached' })
    next = { ...next, destinationReached: true }
  }
  if (next.destinationReached) next = offRoad(next, fix, index, events)
  const span = index.spanAt(along)
  if (span) next = roadChanges(next, span.span.roadTexts, span.span.speedLimitInMetersPerSecond, events)
  next = speedWarning(next, fix, context, events)
  next = warnings(next, index, along, context, events)
  const book = booked(context)
  const planned = plannedAnnouncement(index, next.announced, along, context.maneuverNotificationOptions, book)
  next = { ...next, announced: planned.announced }
  if (planned.text) events.push({ slot: 'maneuverNotification', value: planned.text })
  return { state: next, events: inEventOrder(events) }
}

/** The phrase book of the options' language, with the two texts the app recognises. */
export function booked(context: GuidanceContext): PhraseBook {
  const language = context.maneuverNotificationOptions.language
  return {
    ...phraseBook(language),
    waypointHere: context.texts.waypointHere(language),
    cameraHere: context.texts.cameraHere(language),
  }
}

/**
 * The stops passed by this fix. A stop passed while following the route is reached; a stop the
 * driver is found beyond after being off the route (or at the first fix) was missed.
 */
function milestones(
  state: GuidanceState,
  wasOnRoute: boolean,
  index: RouteIndex,
  along: number,
  events: GuidanceEvent[],
): GuidanceState {
  let nextMilestone = state.nextMilestone
  while (
    nextMilestone < index.sectionCount - 1 &&
    valueAt(index.sectionEndDistance, nextMilestone) <= along
  ) {
    const section = index.route.sections[nextMilestone]
    const end = index.pointAt(
      index.segmentAt(valueAt(index.sectionEndDistance, nextMilestone)),
      valueAt(index.sectionEndDistance, nextMilestone),
    )
    events.push({
      slot: 'milestoneStatus',
      milestone: new Milestone({
        sectionIndex: nextMilestone,
        waypointIndex: section?.arrivalWaypointIndex ?? null,
        originalCoordinates: section?.arrivalOriginalCoordinates ?? null,
        mapMatchedCoordinates: new GeoCoordinates(end),
      }),
      status: wasOnRoute ? MilestoneStatus.reached : MilestoneStatus.missed,
    })
    nextMilestone++
  }
  return nextMilestone === state.nextMilestone ? state : { ...state, nextMilestone }
}

/** After arrival at a destination that lies off the road: the straight way to it, then its arrival. */
function offRoad(state: GuidanceState, fix: Fix, index: RouteIndex, events: GuidanceEvent[]): GuidanceState {
  const destination = index.route.sections[index.sectionCount - 1]?.arrivalOriginalCoordinates
  if (!destination || state.offRoadDestinationReached) return state
  const end = index.vertexCount - 1
  const endToDestination = metersBetween(
    index.vertices.lat(end),
    index.vertices.lon(end),
    destination.latitude,
    destination.longitude,
  )
  if (endToDestination < OFF_ROAD_DESTINATION_MIN_METERS) return state
  const remaining = metersBetween(fix.latitude, fix.longitude, destination.latitude, destination.longitude)
  if (remaining <= OFF_ROAD_ARRIVAL_METERS) {
    events.push({ slot: 'offRoadDestinationReached' })
    return { ...state, offRoadDestinationReached: true }
  }
  events.push({
    slot: 'offRoadProgress',
    value: new OffRoadProgress({
      remainingDistanceInMeters: Math.round(remaining),
      bearingInDegrees: bearingBetween(
        fix.latitude,
        fix.longitude,
        destination.latitude,
        destination.longitude,
      ),
    }),
  })
  return state
}

/** Road texts and the speed limit, each sent when it changes. */
function roadChanges(
  state: GuidanceState,
  roadTexts: RoadTexts,
  limit: number | null,
  events: GuidanceEvent[],
): GuidanceState {
  let next = state
  if (!state.roadTexts?.equals(roadTexts)) {
    events.push({ slot: 'roadTexts', value: roadTexts })
    next = { ...next, roadTexts }
  }
  const speedLimit = new SpeedLimit({ speedLimitInMetersPerSecond: limit })
  if (!state.speedLimit?.equals(speedLimit)) {
    events.push({ slot: 'speedLimit', value: speedLimit })
    next = { ...next, speedLimit }
  }
  return next
}

/** Above the limit plus its tolerance the driver speeds; the status is sent on each change. */
function speedWarning(
  state: GuidanceState,
  fix: Fix,
  context: GuidanceContext,
  events: GuidanceEvent[],
): GuidanceState {
  const limit = state.speedLimit?.effectiveSpeedLimitInMetersPerSecond() ?? null
  const speed = fix.speedInMetersPerSecond
  if (speed === null) return state
  const offset = context.speedWarningOptions.speedLimitOffset
  const speeding = limit !== null && speed > limit + offset.toleranceFor(limit)
  if (speeding === (state.speeding ?? false)) return state
  events.push({
    slot: 'speedWarning',
    value: speeding ? SpeedWarningStatus.speedLimitExceeded : SpeedWarningStatus.speedLimitRestored,
  })
  return { ...state, speeding }
}

/**
 * Warnings along the route: `ahead` once the driver is within the warning's distance, `passed`
 * once beyond it. A warning jumped over is passed without a word. A camera ahead is also spoken.
 */
function warnings(
  state: GuidanceState,
  index: RouteIndex,
  along: number,
  context: GuidanceContext,
  events: GuidanceEvent[],
): GuidanceState {
  if (index.warnings.length === 0) return state
  const phases: WarningPhase[] =
    state.warningPhases.length === index.warnings.length
      ? [...state.warningPhases]
      : index.warnings.map(() => 0)
  let changed = phases !== state.warningPhases
  index.warnings.forEach(({ distance, warning }, i) => {
    const phase = phases[i] ?? 0
    if (phase === 2) return
    if (along > distance) {
      if (phase === 1) events.push(warning.passed(context.warningContext))
      phases[i] = 2
      changed = true
    } else if (phase === 0 && Math.round(distance - along) <= warning.announceFromMeters) {
      events.push(warning.ahead(Math.round(distance - along), context.warningContext))
      if (warning.isSafetyCamera)
        events.push({ slot: 'maneuverNotification', value: booked(context).cameraHere })
      phases[i] = 1
      changed = true
    }
  })
  return changed ? { ...state, warningPhases: phases } : state
}
