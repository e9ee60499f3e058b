/*
 * Checks `guidanceStep` as a pure function, by feeding it made-up fixes on a straight route and
 * comparing the events that come out. `context` supplies the options and `run` carries the state
 * from one fix to the next, so an expectation depends on the fixes before it in the same test.
 * Events are reduced to short strings by a `describe` callback, where an empty string stands for
 * an event the test ignores. The groups cover speed warnings, warnings along the route, and the
 * cases with no route, no usable segment or a destination off the road.
 */
import { describe, expect, it } from 'vitest'
import { SafetyCameraType } from '../safety_camera_type.model'
import { SafetyCameraWarning } from '../safety_camera_warning.model'
import { DistanceType } from './distance_type.model'
import { guidanceStep } from './guidance.core'
import type { GuidanceContext } from './guidance_context.model'
import type { GuidanceEvent } from './guidance_event.model'
import type { AlongRouteWarning, GuidanceRoute } from './guidance_route.model'
import { type GuidanceState, initialGuidanceState } from './guidance_state.model'
import {
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
  ManeuverViewLaneAssistance,
} from './lane.model'
import { ManeuverNotificationOptions } from './maneuver_notification_options.model'
import { RealisticViewWarningOptions } from './realistic_view_warning_options.model'
import { noRoads, type RoadMatcher } from './road_matcher.platform'
import { RouteIndex } from './route_index'
import { SpeedLimitOffset, SpeedWarningOptions, SpeedWarningStatus } from './speed_warning.model'
import { at, fixAt, roadNamed, straightRoute } from './testing/guidance_route.fixture'
import { builtInNavigatorTexts } from './voice/navigator_texts.model'

/**
 * The defaults keep unrelated events out of the results: no notification types are included, so
 * the text a test sees is the camera's, and `noRoads` leaves road matching to the tests that pass
 * their own matcher. `patch` is spread last, so it overrides any default.
 */
const context = (route: GuidanceRoute | null, patch: Partial<GuidanceContext> = {}): GuidanceContext => ({
  index: route ? new RouteIndex(route) : null,
  maneuverNotificationOptions: new ManeuverNotificationOptions({ includedNotificationTypes: [] }),
  speedWarningOptions: new SpeedWarningOptions({
    speedLimitOffset: new SpeedLimitOffset({
      lowSpeedOffsetInMetersPerSecond: 0.75,
      highSpeedOffsetInMetersPerSecond: 1.5,
      highSpeedBoundaryInMetersPerSecond: 22,
    }),
  }),
  warningContext: { realisticViewWarningOptions: new RealisticViewWarningOptions() },
  texts: builtInNavigatorTexts,
  roads: noRoads,
  nowMs: 0,
  ...patch,
})

/** Runs fixes through the core and returns every event, each as "slot" or "slot:detail". */
function run(
  ctx: GuidanceContext,
  fixes: readonly Parameters<typeof fixAt>[],
  describe = (e: GuidanceEvent) => e.slot as string,
) {
  // Each call starts from the initial state, as a new route does, so nothing leaks between tests.
  let state: GuidanceState = initialGuidanceState
  const out: string[][] = []
  for (const args of fixes) {
    const step = guidanceStep(state, fixAt(...args), ctx)
    state = step.state
    // One inner array per fix, even when the fix causes nothing of interest, so `events[1]` is
    // what the second fix caused.
    out.push(step.events.map(describe))
  }
  return out
}

describe('speed warnings', () => {
  // 20 m/s limits tolerate 0.75 m/s, 25 m/s limits 1.5 m/s.
  const detail = (e: GuidanceEvent) => (e.slot === 'speedWarning' ? String(e.value) : '')
  // The comparison is strict: 20 + 0.75 = 20.75 is still tolerated and 20.76 is not. The last row
  // pins the boundary itself to the low offset: 22 + 0.75 = 22.75 is exceeded by 22.76, while the
  // high offset would tolerate up to 23.5.
  it.each([
    [20, 20.75, []],
    [20, 20.76, ['SpeedWarningStatus.speedLimitExceeded']],
    [25, 26.5, []],
    [25, 26.51, ['SpeedWarningStatus.speedLimitExceeded']],
    [22, 22.76, ['SpeedWarningStatus.speedLimitExceeded']],
  ])('limit %d m/s at %d m/s', (limit, speed, expected) => {
    const route = straightRoute([{ to: 2000, speedLimit: limit }])
    const events = run(
      context(route),
      [
        [0, 0, { speed: 10 }],
        [30, 1, { speed }],
      ],
      detail,
    )
    expect(events[1]?.filter(Boolean)).toEqual(expected)
  })

  it('sends transitions only, and restored once back below the tolerance', () => {
    const route = straightRoute([{ to: 2000, speedLimit: 20 }])
    // Against a threshold of 20.75, 25 starts the excess, 26 and 24 continue it, 19 ends it, 18
    // changes nothing and 30 starts a new one. Positions advance 30 m per fix whatever the speed,
    // as the core compares the speed the fix reports.
    const speeds = [10, 25, 26, 24, 19, 18, 30]
    const events = run(
      context(route),
      speeds.map((speed, t) => [t * 30, t, { speed }] as Parameters<typeof fixAt>),
      detail,
    )
    expect(events.map((e) => e.filter(Boolean))).toEqual([
      [],
      ['SpeedWarningStatus.speedLimitExceeded'],
      [],
      [],
      ['SpeedWarningStatus.speedLimitRestored'],
      [],
      ['SpeedWarningStatus.speedLimitExceeded'],
    ])
    expect(SpeedWarningStatus.values).toHaveLength(2)
  })
})

describe('warnings along the route', () => {
  const lane = new Lane({
    directionCategory: new LaneDirectionCategory({ straight: true }),
    recommendationState: LaneRecommendationState.recommended,
  })
  const camera = (distanceToCameraInMeters: number, distanceType: DistanceType) =>
    new SafetyCameraWarning({
      distanceToCameraInMeters,
      speedLimitInMetersPerSecond: 13.89,
      type: SafetyCameraType.speed,
      distanceType,
    })
  // Placed 5 m beside the route, inside the 20 m within which the route must pass to meet it.
  const warning = (
    east: number,
    slot: 'safetyCameraWarning' | 'maneuverViewLaneAssistance',
  ): AlongRouteWarning => ({
    coordinates: at(east, 5),
    withinMeters: 20,
    announceFromMeters: 300,
    isSafetyCamera: slot === 'safetyCameraWarning',
    // The distance comes from the core, already rounded to whole metres, which is why the expected
    // strings hold plain integers.
    ahead: (distance) =>
      slot === 'safetyCameraWarning'
        ? { slot, value: camera(distance, DistanceType.ahead) }
        : { slot, value: new ManeuverViewLaneAssistance({ lanesForNextManeuver: [lane] }) },
    // An empty lane list tells the listener to clear its lanes, and shows up as `lanes 0`.
    passed: () =>
      slot === 'safetyCameraWarning'
        ? { slot, value: camera(0, DistanceType.passed) }
        : { slot, value: new ManeuverViewLaneAssistance() },
  })
  const detail = (e: GuidanceEvent) => {
    if (e.slot === 'safetyCameraWarning')
      return `camera ${e.value.distanceType.name} ${e.value.distanceToCameraInMeters}`
    if (e.slot === 'maneuverViewLaneAssistance') return `lanes ${e.value.lanesForNextManeuver.length}`
    return e.slot === 'maneuverNotification' ? `text ${e.value}` : ''
  }

  // With 300 m of notice, the lanes at 400 are sent at 100 and the camera at 1000 is sent at 700;
  // at 650 it is still 350 m away. Passing needs a position strictly beyond the warning, hence the
  // fix at 1001. Fixes in between send nothing because the phase is kept in the state.
  it('go from ahead to passed, each once; a camera ahead is also spoken', () => {
    const route = {
      ...straightRoute([{ to: 2000 }]),
      warnings: [warning(1000, 'safetyCameraWarning'), warning(400, 'maneuverViewLaneAssistance')],
    }
    const events = run(
      context(route),
      [0, 100, 200, 650, 700, 800, 1001, 1100].map((x, t) => [x, t] as Parameters<typeof fixAt>),
      detail,
    ).map((e) => e.filter(Boolean))
    expect(events).toEqual([
      [],
      ['lanes 1'],
      [],
      ['lanes 0'],
      ['camera ahead 300', 'text Safety camera ahead'],
      [],
      ['camera passed 0'],
      [],
    ])
  })

  // The first warning lies 100 m from the route, over its 20 m. The second is 1000 m ahead at the
  // first fix and 500 m behind at the second, so its phase goes from 0 straight to 2 and `passed`
  // is not sent.
  it('leaves out a warning away from the route, and passes one jumped over without a word', () => {
    const off = { ...warning(500, 'safetyCameraWarning'), coordinates: at(500, 100) }
    const route = {
      ...straightRoute([{ to: 2000 }]),
      warnings: [off, warning(1000, 'maneuverViewLaneAssistance')],
    }
    const events = run(
      context(route),
      [
        [0, 0],
        [1500, 100],
      ],
      detail,
    )
    expect(events.flat().filter(Boolean)).toEqual([])
  })
})

describe('the core at its edges', () => {
  // Finds a road for every fix, ignoring the distance limit it is given, and returns equal texts
  // and limit each time.
  const roads: RoadMatcher = {
    match: (latitude, longitude) => ({
      latitude,
      longitude: longitude - 0.0001,
      bearingInDegrees: 0,
      roadTexts: roadNamed('Side road'),
      speedLimitInMetersPerSecond: 8.33,
    }),
  }

  // The second fix sends its location alone because texts and limit are compared by `equals` with
  // those in the state.
  it('without a route: the fix on the network, with the road texts and limit when they change', () => {
    const events = run(context(null, { roads }), [
      [0, 0],
      [10, 1],
    ])
    expect(events).toEqual([['navigableLocation', 'roadTexts', 'speedLimit'], ['navigableLocation']])
  })

  // The core finds the deviation last, after the road's texts and limit, since it needs the
  // navigable location; sorting by `EVENT_ORDER` moves it to second place.
  it('in the written order off the route: location, deviation, then the road', () => {
    const route = straightRoute([{ to: 2000 }])
    const events = run(context(route, { roads }), [
      [0, 0],
      [100, 10, { north: 100 }],
    ])
    expect(events[1]).toEqual(['navigableLocation', 'routeDeviation', 'roadTexts', 'speedLimit'])
  })

  // A single vertex gives no segment to match against, so arrival does not depend on where the fix
  // is. The flag in the state keeps the second fix from reporting it again.
  it('reaches a route of fewer than 2 vertices at the first fix', () => {
    const sections = straightRoute([{ to: 10 }]).sections.map((section) => ({
      ...section,
      polyline: [at(0)],
    }))
    const route: GuidanceRoute = { sections, warnings: [] }
    expect(
      run(context(route), [
        [0, 0],
        [0, 1],
      ]),
    ).toEqual([['navigableLocation', 'destinationReached'], ['navigableLocation']])
  })

  // The route ends 40 m short of the destination. The fix at its end reports arrival and the first
  // off-road progress in the same step. At 38 m north the remaining 2 m count as arrival, so no
  // progress is sent, and after that the off-road part stays silent.
  it('guides the last metres to a destination off the road, then reaches it once', () => {
    const route = straightRoute([{ to: 200, destinationOffset: { east: 0, north: 40 } }])
    const detail = (e: GuidanceEvent) =>
      e.slot === 'offRoadProgress' ? `${e.slot}:${e.value.remainingDistanceInMeters}` : e.slot
    const events = run(
      context(route),
      [
        [100, 0],
        [200, 10],
        [200, 20, { north: 20 }],
        [200, 30, { north: 38 }],
        [200, 40, { north: 40 }],
      ],
      detail,
    )
    expect(events.map((e) => e.filter((s) => s.startsWith('offRoad') || s === 'destinationReached'))).toEqual(
      [
        [],
        ['destinationReached', 'offRoadProgress:40'],
        ['offRoadProgress:20'],
        ['offRoadDestinationReached'],
        [],
      ],
    )
  })

  // The matched time is what later fixes are compared with, so a missing one must be filled from
  // `nowMs`.
  it('takes the clock time for a fix without one', () => {
    const route = straightRoute([{ to: 2000 }])
    const ctx = context(route, { nowMs: 5000 })
    const state = guidanceStep(initialGuidanceState, fixAt(0, 0).copyWith({ time: null }), ctx).state
    expect(state.lastMatch?.timeMs).toBe(5000)
  })

  // Only finite values of 0 or more are kept; -1 and -5 become null. The bearing of 270 points
  // against the eastward route.
  it('counts a negative speed or accuracy as unknown', () => {
    const route = straightRoute([{ to: 2000 }])
    const step = guidanceStep(
      initialGuidanceState,
      fixAt(0, 0, { speed: -1, accuracy: -5, bearing: 270 }),
      context(route),
    )
    // Unknown speed: the bearing is not trusted, so the fix still matches.
    expect(step.state.onRoute).toBe(true)
  })
})
