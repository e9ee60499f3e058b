/*
 * Runs one simulated drive over a calculated route and checks what the navigator reports on the
 * way. The setup wires a listener to every slot in the table, then lets a stepped clock carry the
 * simulator's locations into the navigator. Each event becomes a text line, and some also feed the
 * progress, milestone and counter variables. The first two tests only read these shared records,
 * so the whole drive must be over before they start. The last test feeds single locations to a
 * second navigator that has no route.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { CarOptions } from '../car_options.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import { memoryHereLibrary } from '../here_library.memory'
import { Location } from '../location.model'
import type { RoadTexts } from '../road_texts.model'
import type { Route } from '../route.model'
import { carRoute } from '../routing/here_engine.fixture'
import type { HereFixtureFile } from '../routing/here_fixtures'
import { RoutingEngine } from '../routing_engine'
import { SDKOptions } from '../sdk_options.model'
import { Waypoint } from '../waypoint.model'
import type { GuidanceSlot } from './guidance_event.model'
import { LocationSimulator } from './location_simulator'
import { LocationSimulatorOptions } from './location_simulator_options.model'
import {
  DirectionInformationUsageForActionNotificationOption,
  ManeuverNotificationOptions,
  NaturalGuidanceType,
} from './maneuver_notification_options.model'
import { MilestoneStatus } from './milestone.model'
import { Navigator } from './navigator'
import { navigatorEnvironment } from './navigator_environment.factory'
import type { RouteProgress } from './route_progress.model'
import { SpeedLimitOffset, SpeedWarningOptions } from './speed_warning.model'
import { steppedClock } from './testing/stepped_clock.fixture'

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * `assets`.
 */
const asset = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'assets', 'road-network', name), 'utf8'))

/** Start, one stop and the destination across the demo town. */
const WAYPOINTS = [
  { latitude: 52.0462, longitude: 4.4772 },
  { latitude: 52.05362, longitude: 4.47699 },
  { latitude: 52.0626, longitude: 4.5118 },
]

/**
 * Five decimals of a degree of latitude are about one metre, which keeps floating-point noise out
 * of the snapshot.
 */
const r5 = (value: number) => value.toFixed(5)
const where = (c: GeoCoordinates | null | undefined) => (c ? `${r5(c.latitude)},${r5(c.longitude)}` : '-')
const m = (value: number) => `${Math.round(value)}m`
const s = (value: number) => `${Math.round(value)}s`

/** One rounded line per event, the drive's second first. */
function line(second: number, slot: GuidanceSlot, args: readonly unknown[]): string {
  // Only `milestoneStatus` uses the second argument; for the other slots `status` is ignored.
  const [value, status] = args as [Record<string, never> & { toString(): string }, unknown]
  const text = (): string => {
    switch (slot) {
      case 'navigableLocation': {
        const v = value as unknown as {
          originalLocation: Location
          mapMatchedLocation: { coordinates: GeoCoordinates; bearingInDegrees: number | null } | null
        }
        const matched = v.mapMatchedLocation
        // A match without a bearing prints as -1°, which cannot be confused with a real heading of
        // 0.
        return `${where(v.originalLocation.coordinates)} -> ${matched ? `${where(matched.coordinates)} ${Math.round(matched.bearingInDegrees ?? -1)}°` : 'unmatched'}`
      }
      case 'routeProgress': {
        const p = value as unknown as RouteProgress
        const sections = p.sectionProgress
          .map((e) => `${m(e.remainingDistanceInMeters)}/${s(e.remainingDuration)}`)
          .join(' ')
        const maneuvers = p.maneuverProgress
          .slice(0, 3)
          .map((e) => `#${e.maneuverIndex}@${m(e.remainingDistanceInMeters)}`)
          .join(' ')
        // At most three maneuvers are listed and the rest counted: five give three entries and
        // (+2), while two give (+0) because the difference is clamped at zero.
        return `section ${p.sectionIndex} span ${p.spanIndex} | ${sections} | ${maneuvers} (+${Math.max(0, p.maneuverProgress.length - 3)})`
      }
      case 'milestoneStatus': {
        const milestone = value as unknown as { sectionIndex: number; waypointIndex: number | null }
        return `section ${milestone.sectionIndex} waypoint ${milestone.waypointIndex} ${String(status)}`
      }
      case 'maneuverNotification':
        return JSON.stringify(value)
      // These events carry no text; the `trimEnd` below removes the space left after the slot's
      // name.
      case 'destinationReached':
      case 'offRoadDestinationReached':
        return ''
      default:
        // Cuts decimals after the second without rounding: 13.888 becomes 13.88, while 12.25 and
        // 0.5 stay as they are.
        return String(value).replace(/(\d+\.\d{2})\d+/g, '$1')
    }
  }
  return `${String(second).padStart(4)} ${slot} ${text()}`.trimEnd()
}

/**
 * Drives the wiring in the setup: a listener left out of this table is never attached, and its
 * events would be absent from the snapshot.
 */
const SLOTS: readonly [keyof Navigator, GuidanceSlot][] = [
  ['navigableLocationListener', 'navigableLocation'],
  ['routeDeviationListener', 'routeDeviation'],
  ['routeProgressListener', 'routeProgress'],
  ['milestoneStatusListener', 'milestoneStatus'],
  ['destinationReachedListener', 'destinationReached'],
  ['offRoadProgressListener', 'offRoadProgress'],
  ['offRoadDestinationReachedListener', 'offRoadDestinationReached'],
  ['roadTextsListener', 'roadTexts'],
  ['speedLimitListener', 'speedLimit'],
  ['speedWarningListener', 'speedWarning'],
  ['maneuverViewLaneAssistanceListener', 'maneuverViewLaneAssistance'],
  ['junctionViewLaneAssistanceListener', 'junctionViewLaneAssistance'],
  ['realisticViewWarningListener', 'realisticViewWarning'],
  ['safetyCameraWarningListener', 'safetyCameraWarning'],
  ['truckRestrictionsWarningListener', 'truckRestrictionsWarning'],
  ['maneuverNotificationListener', 'maneuverNotification'],
]

describe('a simulated drive across the demo town', () => {
  let route: Route
  let navigator: Navigator
  let environment: ReturnType<typeof navigatorEnvironment>
  const lines: string[] = []
  const progress: RouteProgress[] = []
  const milestones: { waypointIndex: number | null; status: unknown }[] = []
  let deviations = 0
  let destinations = 0

  beforeAll(async () => {
    const library = memoryHereLibrary()
    library.context.roadNetworks.register('demo', asset('demo_town.geojson'), { installed: true })
    library.context.fixtures.load(asset('demo_town.fixtures.json') as HereFixtureFile)
    const engine = new RoutingEngine(await library.makeSharedInstance(SDKOptions.withAccessKeySecret('', '')))
    route = await carRoute(
      engine,
      WAYPOINTS.map((point) => new Waypoint({ coordinates: new GeoCoordinates(point) })),
      new CarOptions(),
    )
    // A fixed start makes every run see the same times. `Date.UTC` counts months from zero, so 11
    // is December.
    const clock = steppedClock(Date.UTC(2026, 11, 26, 12))
    // The navigator reads the same clock that paces the simulator, so both agree on the time of a
    // fix.
    environment = navigatorEnvironment(library.context, undefined, clock.now)
    navigator = new Navigator(environment)
    navigator.route = route
    navigator.maneuverNotificationOptions = new ManeuverNotificationOptions({
      includedNaturalGuidanceTypes: [NaturalGuidanceType.stopSign, NaturalGuidanceType.trafficLight],
      directionInformationUsageForActionNotificationOption:
        DirectionInformationUsageForActionNotificationOption.roadInformationAndSignpostDirection,
    })
    // In km/h the offsets are 2.7 and 5.4, and the boundary is 79.2.
    navigator.speedWarningOptions = new SpeedWarningOptions({
      speedLimitOffset: new SpeedLimitOffset({
        lowSpeedOffsetInMetersPerSecond: 0.75,
        highSpeedOffsetInMetersPerSecond: 1.5,
        highSpeedBoundaryInMetersPerSecond: 22,
      }),
    })
    const started = clock.now()
    const second = () => Math.round((clock.now() - started) / 1000)
    // All listeners are in place before the simulator starts, so the first fix is recorded too.
    for (const [member, slot] of SLOTS) {
      ;(navigator as unknown as Record<string, unknown>)[member] = (...args: unknown[]) => {
        lines.push(line(second(), slot, args))
        if (slot === 'routeProgress') progress.push(args[0] as RouteProgress)
        if (slot === 'routeDeviation') deviations++
        if (slot === 'destinationReached') destinations++
        if (slot === 'milestoneStatus')
          milestones.push({
            waypointIndex: (args[0] as { waypointIndex: number | null }).waypointIndex,
            status: args[1],
          })
      }
    }
    const simulator = new LocationSimulator(
      route,
      new LocationSimulatorOptions({ speedFactor: 1, notificationInterval: 1 }),
      navigatorEnvironment(library.context).routes,
      clock,
    )
    // The navigator is itself the location listener: each simulated location goes into it, and the
    // slot listeners above fire from there.
    simulator.listener = navigator
    simulator.start()
    // One hour of clock time in milliseconds. It has to outlast the drive, or the destination
    // would not be counted.
    clock.advance(3_600_000)
  })

  it('gives every event of every slot, as reviewed once', async () => {
    // Guards the snapshot: a nearly empty recording fails here, even when the snapshot file is
    // being written anew.
    expect(lines.length).toBeGreaterThan(100)
    // The file comparison is asynchronous; without the `await` the test could end before it has
    // finished.
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('__snapshots__/demo_drive.events.txt')
  })

  it('keeps its invariants at every fix', () => {
    // Takes the last listed section's distance at each fix, or -1 when none is listed. Equal
    // neighbours pass, as in 120, 80, 80, but 80 followed by 120 fails, and so does any distance
    // after a -1.
    const remaining = progress.map((p) => p.sectionProgress.at(-1)?.remainingDistanceInMeters ?? -1)
    expect(remaining.every((value, i) => i === 0 || value <= (remaining[i - 1] ?? 0))).toBe(true)
    for (const [i, p] of progress.entries()) {
      // Progress covers the current section and those after it: with two sections, index 0 needs
      // two entries and index 1 needs one.
      expect(p.sectionProgress).toHaveLength(route.sections.length - p.sectionIndex)
      // With no maneuver left, the count of maneuvers stands in. It is above every index, so
      // passing the last maneuver still counts as moving forward. The first fix is compared with
      // 0.
      const next = p.maneuverProgress[0]?.maneuverIndex ?? route.maneuvers.length
      const before = progress[i - 1]?.maneuverProgress[0]?.maneuverIndex ?? 0
      expect(next).toBeGreaterThanOrEqual(before)
    }
    expect(deviations).toBe(0)
    // Comparing the whole list also rules out a repeated or missed milestone. The stop is the only
    // entry; the destination is counted through its own listener.
    expect(milestones).toEqual([{ waypointIndex: 1, status: MilestoneStatus.reached }])
    expect(destinations).toBe(1)
  })

  it('without a route, places fixes on the nearest road of the network with its texts', () => {
    const free = new Navigator(environment)
    // One list for all three listeners, so the check below covers their order as well as their
    // values.
    const heard: string[] = []
    free.navigableLocationListener = (location) => heard.push(where(location.mapMatchedLocation?.coordinates))
    free.roadTextsListener = (texts) => heard.push(String((texts as RoadTexts).names.getDefaultValue()))
    // Should stay silent without a route; a single call would add an entry and break the
    // comparison.
    free.routeProgressListener = () => heard.push('progress')
    free.onLocationUpdated(Location.at(52.0462, 4.4772))
    free.onLocationUpdated(Location.at(52.0462, 4.49))
    // Far from every road: passed through unmatched, and the last road's texts stay.
    free.onLocationUpdated(Location.at(52.2, 4.2))
    // The first two fixes give a place and a road name each, the third only the dash for no match.
    // Matching moves the first fix about 14 metres west, from 4.4772 to 4.47699.
    expect(heard).toEqual(['52.04620,4.47699', 'Stationsweg', '52.04620,4.49014', 'Olmenlaan', '-'])
  })
})
