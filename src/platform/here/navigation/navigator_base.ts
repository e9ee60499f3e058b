/*
 * Turns location fixes into listener calls. Each fix goes with the stored guidance state and a
 * freshly built context through guidanceStep, which returns the next state and a list of events;
 * the state is stored, the rendering hook runs, and the events then go out one by one. Assigning a
 * route builds the index that matching and distance queries read and puts the state back to its
 * start. The query and repeat methods work from the last match in that state, so they give nothing
 * until a fix has been matched.
 */
import type { GeoCoordinates } from '../geo_coordinates.model'
import type { Location } from '../location.model'
import type { Maneuver } from '../maneuver.model'
import type { Route } from '../route.model'
import { announcementTarget, roadOf, targetPhrase } from './announcement.planner'
import { booked, guidanceStep } from './guidance.core'
import type { GuidanceContext } from './guidance_context.model'
import type { GuidanceEvent } from './guidance_event.model'
import { type GuidanceState, initialGuidanceState } from './guidance_state.model'
import { ManeuverNotificationOptions, ManeuverNotificationType } from './maneuver_notification_options.model'
import type { NavigatorEnvironment } from './navigator_environment.model'
import type { NavigatorInterface } from './navigator_interface.platform'
import type * as L from './navigator_listeners.model'
import { RealisticViewWarningOptions } from './realistic_view_warning_options.model'
import { remainingDistanceTo } from './remaining_distance.helper'
import { RouteIndex } from './route_index'
import { SpeedWarningOptions } from './speed_warning.model'
import { dueStage } from './voice/notification_stage.constants'

/**
 * What both navigators share: the route, the options, one listener per slot, and the guidance
 * state that each fix moves on. Setting a listener replaces only its own slot.
 */
export abstract class NavigatorBase implements NavigatorInterface {
  /**
   * An empty slot drops its events instead of queuing them, so a listener set in the middle of a
   * drive hears only what later fixes bring.
   */
  routeProgressListener: L.RouteProgressListener | null = null
  navigableLocationListener: L.NavigableLocationListener | null = null
  routeDeviationListener: L.RouteDeviationListener | null = null
  milestoneStatusListener: L.MilestoneStatusListener | null = null
  destinationReachedListener: L.DestinationReachedListener | null = null
  roadTextsListener: L.RoadTextsListener | null = null
  speedLimitListener: L.SpeedLimitListener | null = null
  speedWarningListener: L.SpeedWarningListener | null = null
  maneuverViewLaneAssistanceListener: L.ManeuverViewLaneAssistanceListener | null = null
  junctionViewLaneAssistanceListener: L.JunctionViewLaneAssistanceListener | null = null
  realisticViewWarningListener: L.RealisticViewWarningListener | null = null
  safetyCameraWarningListener: L.SafetyCameraWarningListener | null = null
  truckRestrictionsWarningListener: L.TruckRestrictionsWarningListener | null = null
  maneuverNotificationListener: L.ManeuverNotificationListener | null = null
  offRoadProgressListener: L.OffRoadProgressListener | null = null
  offRoadDestinationReachedListener: L.OffRoadDestinationReachedListener | null = null

  /**
   * Read again for every fix and every repeated announcement, so replacing an options object takes
   * effect from the next one without setting the route again.
   */
  maneuverNotificationOptions = new ManeuverNotificationOptions()
  speedWarningOptions = new SpeedWarningOptions()
  realisticViewWarningOptions = new RealisticViewWarningOptions()

  /**
   * The route and its index change together in the route setter: one is null exactly when the
   * other is.
   */
  private currentRoute: Route | null = null
  private index: RouteIndex | null = null
  private state: GuidanceState = initialGuidanceState

  protected constructor(protected readonly environment: NavigatorEnvironment) {}

  get route(): Route | null {
    return this.currentRoute
  }

  /** A new route, or none, restarts matching, the milestones and the announcements. */
  set route(route: Route | null) {
    this.currentRoute = route
    // The index is built once per assignment and serves every fix until the next one.
    this.index = route ? new RouteIndex(this.environment.routes.guidanceRoute(route)) : null
    // The last match holds a distance along the old route, which would mean nothing on the new
    // one. Assigning the same route again also starts over.
    this.state = initialGuidanceState
  }

  /** Feeds one fix; the listeners hear its events before this returns. */
  onLocationUpdated(location: Location): void {
    const step = guidanceStep(this.state, location, this.context())
    // Stored before anything is told of the fix, so a listener that asks for a remaining distance
    // gets it from this fix's match. A listener may also set a new route: storing the state after
    // the loop would overwrite that reset with the old route's state.
    this.state = step.state
    // The hook runs before the listeners, so the visual navigator has handled the fix by the time
    // they are called.
    this.afterStep(location, step.events)
    for (const event of step.events) this.deliver(event)
  }

  /** The route's maneuver at a global index, or none. */
  getManeuver(index: number): Maneuver | null {
    // Indexes such as -1, 1.5 or NaN end here; one past the last maneuver is left to the route
    // reader to answer.
    if (!this.currentRoute || !Number.isInteger(index) || index < 0) return null
    return this.environment.routes.maneuver(this.currentRoute, index)
  }

  /**
   * Metres along the route from the matched position to the route point nearest `coordinates`;
   * none before a match, for a point behind the vehicle or for a point off the route.
   */
  calculateRemainingDistanceInMeters(coordinates: GeoCoordinates): number | null {
    // With the last match 1200 m along the route and the nearest route point at 1450.4 m, the
    // answer is 250, rounded to whole metres.
    return this.index ? remainingDistanceTo(this.index, this.state.lastMatch, coordinates) : null
  }

  /** Says the next maneuver again, freshly worded for the current distance. */
  repeatLastManeuverNotification(): void {
    const match = this.state.lastMatch
    if (!this.index || !match) return
    const target = announcementTarget(this.index, match.along)
    if (!target) return
    // Action wording is kept only where the distance already calls for it. Any other result
    // becomes distance wording, so a repeat has a stage to speak in even between two scheduled
    // announcements.
    const stage =
      dueStage(roadOf(this.index, target, match.along), target.meters) === ManeuverNotificationType.action
        ? ManeuverNotificationType.action
        : ManeuverNotificationType.distance
    // The guidance state is only read here, so a repeat does not change what the following fixes
    // will announce.
    const context = this.context()
    const text = targetPhrase(this.index, target, stage, context.maneuverNotificationOptions, booked(context))
    // A null or empty phrase is not passed on. The text goes straight to the listener, outside the
    // event path of a fix.
    if (text) this.maneuverNotificationListener?.(text)
  }

  /** A hook for the visual navigator, which renders after each fix. */
  protected afterStep(_location: Location, _events: readonly GuidanceEvent[]): void {}

  /**
   * Read-only access for subclasses; inside afterStep it already gives the state after the current
   * fix.
   */
  protected get guidanceState(): GuidanceState {
    return this.state
  }

  protected get routeIndex(): RouteIndex | null {
    return this.index
  }

  /**
   * Built anew on each call, with the clock read once, so everything in one guidance step shares
   * the same time and options.
   */
  private context(): GuidanceContext {
    return {
      index: this.index,
      maneuverNotificationOptions: this.maneuverNotificationOptions,
      speedWarningOptions: this.speedWarningOptions,
      warningContext: { realisticViewWarningOptions: this.realisticViewWarningOptions },
      texts: this.environment.texts,
      roads: this.environment.roads,
      nowMs: this.environment.now(),
    }
  }

  private deliver(event: GuidanceEvent): void {
    // The slot name tells the event types apart, so each case can read just the fields its event
    // carries. A new slot needs a case here, or its events reach no listener.
    switch (event.slot) {
      case 'navigableLocation':
        this.navigableLocationListener?.(event.value)
        return
      case 'routeDeviation':
        this.routeDeviationListener?.(event.value)
        return
      case 'routeProgress':
        this.routeProgressListener?.(event.value)
        return
      case 'milestoneStatus':
        this.milestoneStatusListener?.(event.milestone, event.status)
        return
      case 'destinationReached':
        this.destinationReachedListener?.()
        return
      case 'offRoadProgress':
        this.offRoadProgressListener?.(event.value)
        return
      case 'offRoadDestinationReached':
        this.offRoadDestinationReachedListener?.()
        return
      case 'roadTexts':
        this.roadTextsListener?.(event.value)
        return
      case 'speedLimit':
        this.speedLimitListener?.(event.value)
        return
      case 'speedWarning':
        this.speedWarningListener?.(event.value)
        return
      case 'maneuverViewLaneAssistance':
        this.maneuverViewLaneAssistanceListener?.(event.value)
        return
      case 'junctionViewLaneAssistance':
        this.junctionViewLaneAssistanceListener?.(event.value)
        return
      case 'realisticViewWarning':
        this.realisticViewWarningListener?.(event.value)
        return
      case 'safetyCameraWarning':
        this.safetyCameraWarningListener?.(event.value)
        return
      case 'truckRestrictionsWarning':
        this.truckRestrictionsWarningListener?.(event.value)
        return
      case 'maneuverNotification':
        this.maneuverNotificationListener?.(event.value)
        return
    }
  }
}
