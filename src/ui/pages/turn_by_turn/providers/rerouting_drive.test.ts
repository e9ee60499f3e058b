/*
 * Replays a drive against the turn-by-turn guidance on a fake clock and checks where and when the
 * route is recalculated. The first test feeds positions one second apart into the navigator, first
 * along the planned route, then along a detour, and then along the route that rerouting produced.
 * Its own listeners note what the navigator reports and pass the call on, so the guidance still
 * reacts. The second test passes one waypoint, takes the session stored at that moment and
 * calculates a route from it again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ActiveNavigationSession } from '../../../../core/models/active_navigation_session.model'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { resumeActiveNavigationSession } from '../../../../core/services/here_route_calculation'
import {
  CarOptions,
  GeoCoordinates,
  Location,
  type Route,
  type RoutingEngine,
  Waypoint,
} from '../../../../platform/here'
import { Milestone, MilestoneStatus, type NavigableLocation } from '../../../../platform/here/navigation'
import { carRoute } from '../../../../platform/here/routing/here_engine.fixture'
import {
  DEMO,
  fixAt,
  type Guidance,
  guidanceForEachTest,
  offset,
  routeThrough,
  settle,
} from './rerouting.fixture'
import { routingEngineProvider } from './routing_controller.provider'

let guidance: Guidance

guidanceForEachTest((made, _recorded) => {
  guidance = made
})

/**
 * Compass bearing in degrees, clockwise from north, on a flat approximation that suits short
 * segments. Longitude differences are scaled by the cosine of the latitude, because meridians
 * converge away from the equator. Adding 360 before the remainder maps negative angles into 0 to
 * 360: due west gives -90, which becomes 270.
 */
const bearing = (from: GeoCoordinates, to: GeoCoordinates): number => {
  const y = (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180)
  const x = to.latitude - from.latitude
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360
}

/** Fixes every `step` metres along a line, each heading along it. */
function along(vertices: readonly GeoCoordinates[], step: number): { at: GeoCoordinates; heading: number }[] {
  const fixes: { at: GeoCoordinates; heading: number }[] = []
  // Distance into the coming segment at which the next position falls, so that the spacing runs on
  // across vertices instead of restarting at them.
  let carried = 0
  for (let i = 1; i < vertices.length; i++) {
    const from = vertices[i - 1] as GeoCoordinates
    const to = vertices[i] as GeoCoordinates
    const length = from.distanceTo(to)
    const heading = bearing(from, to)
    // A segment of zero length, or one shorter than `carried`, yields no position here, so `t` is
    // never a division by zero.
    for (let d = carried; d < length; d += step) {
      const t = d / length
      fixes.push({
        at: new GeoCoordinates({
          latitude: from.latitude + (to.latitude - from.latitude) * t,
          longitude: from.longitude + (to.longitude - from.longitude) * t,
        }),
        heading,
      })
    }
    // With step 10 and a 25 m segment entered at 0, positions fall at 0, 10 and 20. The remainder
    // is -5, as JavaScript keeps the sign of the dividend, and adding the step gives 5 m into the
    // next segment.
    carried = (carried - length) % step
    if (carried < 0) carried += step
  }
  const last = vertices[vertices.length - 1]
  // The loop stops short of a segment's end, so the last vertex is added here without a duplicate.
  // It repeats the previous heading, or takes 0 when there was no segment.
  if (last) fixes.push({ at: last, heading: fixes.at(-1)?.heading ?? 0 })
  return fixes
}

describe('a recorded drive that leaves the planned route', () => {
  it('reroutes 5 s after leaving it, back through the waypoints, and follows them to the destination', async () => {
    const planned = routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination)
    await guidance.start(planned, { startingMarkerIndex: 1 })
    const navigator = guidance.navigator
    const firstRoute = guidance.info.route
    expect(navigator.route).toBe(firstRoute)

    const heard = {
      deviations: [] as number[],
      offRoute: [] as number[],
      milestones: [] as string[],
      destination: 0,
    }
    // Prefers the map-matched point and falls back to the raw one; null when there is no location
    // at all.
    const pointOf = (location: NavigableLocation | null) =>
      location?.mapMatchedLocation?.coordinates ?? location?.originalLocation.coordinates ?? null
    // The guidance's own listener is kept and called at the end of the wrapper. Without that call
    // the deviation would be noted here but would never lead to a reroute.
    const onDeviation = navigator.routeDeviationListener
    navigator.routeDeviationListener = (deviation) => {
      heard.deviations.push(Date.now())
      const lastOnRoute = pointOf(deviation.lastLocationOnRoute)
      const here = pointOf(deviation.currentLocation)
      // Truncation makes 21.0 m the first distance that counts: 20.9 m becomes 20 and is left out.
      if (here && lastOnRoute && Math.trunc(here.distanceTo(lastOnRoute)) >= 21)
        heard.offRoute.push(Date.now())
      onDeviation?.(deviation)
    }
    const onMilestone = navigator.milestoneStatusListener
    navigator.milestoneStatusListener = (milestone, status) => {
      heard.milestones.push(`${milestone.waypointIndex} ${status.name}`)
      onMilestone?.(milestone, status)
    }
    const onDestination = navigator.destinationReachedListener
    navigator.destinationReachedListener = () => {
      heard.destination++
      onDestination?.()
    }
    // One second of driving: the fixture and the navigator get the same position, then the fake
    // clock moves on 1 s so that due timers run. Positions 10 m apart therefore match the default
    // speed of 10 m/s.
    const drive = async (at: GeoCoordinates, heading: number, speed = 10) => {
      guidance.position = fixAt(at, heading)
      navigator.onLocationUpdated(
        new Location({ coordinates: at, bearingInDegrees: heading, speedInMetersPerSecond: speed }),
      )
      await vi.advanceTimersByTimeAsync(1000)
    }

    // On the planned route for 200 m.
    const plannedFixes = along(firstRoute.geometry.vertices, 10)
    // Twenty positions from 0 to 190 m; the detour then starts at the one at 200 m.
    for (const fix of plannedFixes.slice(0, 20)) await drive(fix.at, fix.heading)
    expect(heard.deviations).toEqual([])

    // A detour of a few hundred metres along other roads, away from the route.
    const leftAt = plannedFixes[20]?.at as GeoCoordinates
    const engine = (await settle(guidance.container.read(routingEngineProvider.future))) as RoutingEngine
    const aside = offset(leftAt, -50, -600)
    const detour: Route = await settle(
      carRoute(
        engine,
        [leftAt, aside].map((coordinates) => new Waypoint({ coordinates })),
        new CarOptions(),
      ),
    )
    let reroutedAt: number | null = null
    // The ten repeats at the end of the detour give the reroute ten more seconds to land if the
    // detour itself is too short for it.
    for (const fix of [
      ...along(detour.geometry.vertices, 10),
      ...Array(10).fill({ at: aside, heading: 0 }),
    ]) {
      await drive(fix.at, fix.heading)
      // A new route alone is not enough: the recalculation must also have finished loading.
      if (guidance.info.route !== firstRoute && !guidance.state.isLoading) {
        reroutedAt = Date.now()
        break
      }
    }
    expect(heard.deviations.length).toBeGreaterThan(5)
    expect(reroutedAt).not.toBeNull()
    // Measured from the first fix 21 m or more off the route (reports closer than that wait for nothing).
    const waited = (reroutedAt as number) - (heard.offRoute[0] as number)
    expect(waited).toBeGreaterThanOrEqual(5000)
    // The landing is noticed after a whole one-second step, hence the allowance of 1 s above the
    // wait.
    expect(waited).toBeLessThanOrEqual(6000)

    // The new route goes from the detour back through A, B and on to the destination, and drives the navigator.
    const rerouted = guidance.info
    expect(navigator.route).toBe(rerouted.route)
    // The first waypoint is the position the reroute started from, so it is dropped before
    // comparing.
    expect(rerouted.waypoints.slice(1).map((w) => w.coordinates.latitude)).toEqual(
      [DEMO.a, DEMO.b, DEMO.destination].map((p) => p.latitude),
    )
    // No waypoint was passed on the detour, so the session still points at A, marker index 1.
    expect(NavigationPreferences.activeNavigationSession?.routingSettings.startingMarkerIndex).toBe(1)

    // Following it: A, then B, then the destination.
    heard.deviations.length = 0
    for (const fix of along(rerouted.route.geometry.vertices, 15)) await drive(fix.at, fix.heading, 15)
    for (let i = 0; i < 3; i++) await drive(DEMO.destination, 0, 0)
    // Reaching the destination is reported through its own listener and adds no milestone here.
    expect(heard.milestones).toEqual(['1 reached', '2 reached'])
    expect(guidance.info.passedWaypointIndex).toBe(2)
    expect(heard.destination).toBe(1)
    expect(NavigationPreferences.activeNavigationSession).toBeNull()
  })

  it('resumes a session stored mid-drive at the waypoint it was heading for', async () => {
    const planned = routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination)
    await guidance.start(planned, { startingMarkerIndex: 1 })
    guidance.navigator.milestoneStatusListener?.(
      new Milestone({ sectionIndex: 0, waypointIndex: 1, mapMatchedCoordinates: DEMO.a }),
      MilestoneStatus.reached,
    )
    const session = NavigationPreferences.activeNavigationSession
    // The markers are start 0, A 1, B 2 and destination 3, so passing A moves the stored index
    // from 1 to 2.
    expect(session?.routingSettings.startingMarkerIndex).toBe(2)
    const engine = await settle(guidance.container.read(routingEngineProvider.future))
    const routes = await settle(
      resumeActiveNavigationSession(
        session as ActiveNavigationSession,
        fixAt(offset(DEMO.a, 100)),
        engine,
        null,
      ),
    )
    const last = routes?.[0]?.sections.at(-1)?.arrivalPlace.originalCoordinates
    // Two sections, to B and from B to the destination; a route that went through A again would
    // have three.
    expect(routes?.[0]?.sections).toHaveLength(2)
    // Four digits allow a difference below 0.00005 degrees, about 5 m of latitude.
    expect(last?.latitude).toBeCloseTo(DEMO.destination.latitude, 4)
    const firstStop = routes?.[0]?.sections[0]?.arrivalPlace.originalCoordinates
    expect(firstStop?.latitude).toBeCloseTo(DEMO.b.latitude, 4)
  })
})
