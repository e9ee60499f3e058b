/*
 * Drives a navigator with made-up fixes along a straight route and checks what its listeners hear.
 * The shared setup records the events in one list, in the order they arrive, and the tests filter
 * that list by slot. Positions are metres east of the start, so most expected distances are plain
 * subtractions from the stop at 800 m, the turns at 500 m and 1500 m or the end at 2000 m. The
 * later blocks cover lookups at their bounds, spoken texts and the replacing of listeners.
 */
import { describe, expect, it } from 'vitest'
import { LanguageCode } from '../language_code.model'
import type { GuidanceEvent } from './guidance_event.model'
import { ManeuverNotificationOptions, ManeuverNotificationType } from './maneuver_notification_options.model'
import { MilestoneStatus } from './milestone.model'
import { OFF_ROUTE_THRESHOLD_METERS } from './navigation.constants'
import { Navigator } from './navigator'
import type { RouteDeviation } from './route_deviation.model'
import type { RouteProgress } from './route_progress.model'
import { at, fixAt, straightRoute, testEnvironment, testRoutes } from './testing/guidance_route.fixture'

/** A navigator on a 2 km route east, with a stop at 800 m and turns at 500 m and 1500 m. */
function setUp() {
  const routes = testRoutes()
  // Turn positions count from the start of their own section: the second turn, at 700, lies at 800
  // + 700 = 1500 m.
  const route = routes.add(
    straightRoute([
      { to: 800, turns: [{ at: 500, action: 'rightTurn', road: 'Kerkstraat' }] },
      { to: 2000, turns: [{ at: 700, action: 'leftTurn', road: 'Dorpsweg' }] },
    ]),
  )
  const navigator = new Navigator(testEnvironment(routes))
  navigator.route = route
  const heard: { slot: string; value?: unknown; status?: unknown }[] = []
  navigator.routeProgressListener = (value) => heard.push({ slot: 'routeProgress', value })
  navigator.routeDeviationListener = (value) => heard.push({ slot: 'routeDeviation', value })
  navigator.milestoneStatusListener = (value, status) =>
    heard.push({ slot: 'milestoneStatus', value, status })
  navigator.destinationReachedListener = () => heard.push({ slot: 'destinationReached' })
  navigator.maneuverNotificationListener = (value) => heard.push({ slot: 'maneuverNotification', value })
  navigator.navigableLocationListener = (value) => heard.push({ slot: 'navigableLocation', value })
  const of = (slot: GuidanceEvent['slot']) => heard.filter((event) => event.slot === slot)
  return { navigator, route, heard, of }
}

/**
 * Sends one fix per second, both ends included, so the default step of 10 means 10 m/s. A test
 * that drives in several parts passes t0 to keep the fix times rising.
 */
const drive = (navigator: Navigator, from: number, to: number, step = 10, t0 = 0, options = {}) => {
  for (let x = from, t = t0; x <= to; x += step, t++) navigator.onLocationUpdated(fixAt(x, t, options))
}

describe('Navigator on a route', () => {
  it('reports progress that only shrinks, each stop once and the destination once', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 2000)
    const progress = of('routeProgress').map((event) => event.value as RouteProgress)
    // The last entry measures to the end of the route, whichever section the driver is in.
    const remaining = progress.map((p) => p.sectionProgress.at(-1)?.remainingDistanceInMeters ?? -1)
    expect(remaining.every((value, i) => i === 0 || value <= (remaining[i - 1] ?? 0))).toBe(true)
    // Sections already finished drop out of the list: two entries before the stop, one after it.
    expect(progress.every((p) => p.sectionProgress.length === 2 - p.sectionIndex)).toBe(true)
    // 99 stands in when no maneuver is left, so the sequence may still only rise.
    const next = progress.map((p) => p.maneuverProgress[0]?.maneuverIndex ?? 99)
    expect(next.every((value, i) => i === 0 || value >= (next[i - 1] ?? 0))).toBe(true)
    expect(of('routeDeviation')).toEqual([])
    // The end of the route is not a milestone. It is reported through its own listener, checked
    // below.
    const milestones = of('milestoneStatus')
    expect(
      milestones.map((event) => [
        String(event.status),
        (event.value as { waypointIndex: number }).waypointIndex,
      ]),
    ).toEqual([['MilestoneStatus.reached', 1]])
    expect(of('destinationReached')).toHaveLength(1)
  })

  it('measures section and maneuver progress from the driver', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 300, 100)
    const last = of('routeProgress').at(-1)?.value as RouteProgress
    expect(last.sectionIndex).toBe(0)
    // Distances add up from the driver instead of being per section: 800 - 300 = 500 to the stop
    // and 2000 - 300 = 1700 to the end. At 10 m/s these take 50 and 170 seconds.
    expect(last.sectionProgress.map((s) => s.remainingDistanceInMeters)).toEqual([500, 1700])
    expect(last.sectionProgress.map((s) => Math.round(s.remainingDuration))).toEqual([50, 170])
    // Maneuver 0 at the start is already behind. Maneuvers 2 and 3 share the stop at 800 m, so
    // both are 500 m away.
    expect(last.maneuverProgress.map((m) => [m.maneuverIndex, m.remainingDistanceInMeters])).toEqual([
      [1, 200],
      [2, 500],
      [3, 500],
      [4, 1200],
      [5, 1700],
    ])
  })

  it('reports a deviation for every fix off the route, with the last place on it, and resumes', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 300)
    // A detour 60 m north of the road, then back onto it.
    for (let x = 300, t = 40; x <= 600; x += 20, t++) navigator.onLocationUpdated(fixAt(x, t, { north: 60 }))
    const deviations = of('routeDeviation').map((event) => event.value as RouteDeviation)
    // From 300 to 600 in steps of 20 makes 16 fixes, each 60 m from the route and so well past the
    // 15 m threshold.
    expect(deviations).toHaveLength(16)
    for (const deviation of deviations) {
      expect(deviation.lastTraveledSectionIndex).toBe(0)
      // Stays at the last matched position for the whole detour, although the fixes move on to 600
      // m.
      expect(deviation.traveledDistanceOnLastSectionInMeters).toBe(300)
      expect(deviation.lastLocationOnRoute?.mapMatchedLocation?.coordinates.distanceTo(at(300))).toBeLessThan(
        1,
      )
    }
    const before = of('routeProgress').length
    // Back on the road at 620 m, the distance to the stop is 180 m again and shrinks from there.
    drive(navigator, 620, 700, 20, 60)
    const resumed = of('routeProgress')
      .slice(before)
      .map((event) => event.value as RouteProgress)
    expect(resumed.map((p) => p.sectionProgress[0]?.remainingDistanceInMeters)).toEqual([
      180, 160, 140, 120, 100,
    ])
  })

  it('calls a stop missed when the driver comes back onto the route beyond it', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 700)
    // Passes the stop at 800 m while 80 m away from the route. The next drive rejoins at 920 m,
    // beyond it.
    for (let x = 700, t = 80; x <= 900; x += 20, t++) navigator.onLocationUpdated(fixAt(x, t, { north: 80 }))
    drive(navigator, 920, 1000, 20, 100)
    expect(of('milestoneStatus').map((event) => event.status)).toEqual([MilestoneStatus.missed])
  })

  it('finds the driver again after a jump far ahead', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 100)
    // The last fix was at second 10, so the gap of 190 s exceeds the 30 s after which the whole
    // route is searched again.
    navigator.onLocationUpdated(fixAt(1700, 200))
    const last = of('routeProgress').at(-1)?.value as RouteProgress
    expect(last.sectionIndex).toBe(1)
    expect(last.sectionProgress[0]?.remainingDistanceInMeters).toBe(300)
    // The stop was skipped between two fixes on the route, with no deviation in between, so it
    // counts as reached and not as missed.
    expect(of('milestoneStatus').map((event) => event.status)).toEqual([MilestoneStatus.reached])
  })

  it('holds the route through seeded GPS noise without a deviation', () => {
    const { navigator, of } = setUp()
    // A fixed seed gives the same noise on each run, so a failure can be repeated.
    let seed = 7
    const random = () => {
      seed = (seed * 48271) % 2147483647
      return seed / 2147483647
    }
    // The Box-Muller transform turns two uniform numbers into one normally distributed number. The
    // small fallback keeps the logarithm finite if the first is 0.
    const gaussian = () => Math.sqrt(-2 * Math.log(random() || 1e-9)) * Math.cos(2 * Math.PI * random())
    // The noise has a standard deviation of 3 m in each direction, so the 15 m threshold is five
    // deviations away. The drive ends around 1900 m, short of the destination.
    for (let t = 0; t <= 190; t++) {
      navigator.onLocationUpdated(fixAt(t * 10 + 3 * gaussian(), t, { north: 3 * gaussian() }))
    }
    expect(of('routeDeviation')).toEqual([])
    const remaining = of('routeProgress').map(
      (e) => (e.value as RouteProgress).sectionProgress.at(-1)?.remainingDistanceInMeters ?? 0,
    )
    // Noise can put a fix behind the one before it, yet the reported distance must not grow.
    expect(remaining.every((value, i) => i === 0 || value <= (remaining[i - 1] ?? 0))).toBe(true)
  })

  it('passes a vague fix through unmatched and changes nothing else', () => {
    const { navigator, of, heard } = setUp()
    drive(navigator, 0, 200)
    const count = heard.length
    // An accuracy of 80 m is beyond the 50 m gate. At 200 m from the road, this fix would be a
    // deviation if it were matched.
    navigator.onLocationUpdated(fixAt(600, 21, { north: 200, accuracy: 80 }))
    expect(heard.slice(count).map((event) => event.slot)).toEqual(['navigableLocation'])
    // Still measured from the last match at 200 m, not from the vague fix at 600 m.
    expect(navigator.calculateRemainingDistanceInMeters(at(500))).toBe(300)
    navigator.onLocationUpdated(fixAt(210, 22))
    expect(of('routeDeviation')).toEqual([])
  })

  it('does not match a fix that drives against the route (a U-turn)', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 300)
    // The fix lies on the road, so position alone would match it. Its bearing of 270 differs by
    // 180 degrees from the route's 90, more than the 90 allowed.
    navigator.onLocationUpdated(fixAt(290, 31, { bearing: 270 }))
    expect(of('routeDeviation')).toHaveLength(1)
    // Slow fixes do not trust their bearing.
    navigator.onLocationUpdated(fixAt(300, 32, { bearing: 270, speed: 1 }))
    // At 1 m/s, below the 2 m/s limit, the bearing is not compared and the fix matches, so the
    // count stays at one.
    expect(of('routeDeviation')).toHaveLength(1)
  })

  it('ignores fixes that cannot be a place', () => {
    const { navigator, heard } = setUp()
    // Neither a latitude that is not a number nor one far beyond the pole may cause an event, not
    // even the plain location.
    navigator.onLocationUpdated(fixAt(0, 0, { north: Number.NaN }))
    navigator.onLocationUpdated(fixAt(0, 0, { north: 1e9 }))
    expect(heard).toEqual([])
  })

  it('starts over with a new route', () => {
    const { navigator, route, of } = setUp()
    drive(navigator, 0, 2000)
    // Setting even the same route object again clears what was already reported, so the stop and
    // the destination are announced a second time.
    navigator.route = route
    drive(navigator, 0, 2000)
    expect(of('milestoneStatus')).toHaveLength(2)
    expect(of('destinationReached')).toHaveLength(2)
  })
})

describe('calculateRemainingDistanceInMeters and getManeuver at their bounds', () => {
  // The tests of this block share one navigator, so their order matters: the first must run before
  // any fix has been sent.
  const { navigator, route } = setUp()
  it('knows nothing before the first match', () => {
    expect(navigator.calculateRemainingDistanceInMeters(at(500))).toBeNull()
  })
  it.each([
    ['a point ahead', at(500), 300],
    ['the destination', at(2000), 1800],
    ['the vehicle itself', at(200), 0],
    ['a point behind', at(100), null],
    ['a point off the route', at(500, OFF_ROUTE_THRESHOLD_METERS + 5), null],
  ])('%s', (_, point, expected) => {
    // Puts the vehicle at 200 m for each case, so the point at 500 m is 300 m ahead and the one at
    // 100 m lies behind.
    drive(navigator, 0, 200, 100)
    expect(navigator.calculateRemainingDistanceInMeters(point)).toBe(expected)
  })
  it.each([
    [0, true],
    [5, true],
    [6, false],
    [-1, false],
    [1.5, false],
  ])('getManeuver(%d)', (index, found) => {
    // The route has six maneuvers, so 5 is the last valid index. Without a route there is none to
    // find, even at 0.
    expect(navigator.getManeuver(index) !== null).toBe(found)
    expect(new Navigator(testEnvironment(testRoutes())).getManeuver(0)).toBeNull()
    expect(route).toBeDefined()
  })
})

describe('maneuver notifications', () => {
  const texts = (frequency: number) => {
    const { navigator, of } = setUp()
    // Stages are listed from far to near, so the frequency adds them from the end: 1 keeps only
    // the action at index 3, 2 adds the distance stage, and 4 keeps all.
    navigator.maneuverNotificationOptions = new ManeuverNotificationOptions({
      includedNotificationTypes: ManeuverNotificationType.values.filter((_, i) =>
        [3, 2, 1, 0].slice(0, frequency).includes(i),
      ),
    })
    drive(navigator, 0, 2000)
    return of('maneuverNotification').map((event) => event.value)
  }

  it('speaks only the action with frequency 1, every stage once with frequency 4', () => {
    expect(texts(1)).toEqual([
      'Turn right onto Kerkstraat.',
      'You have reached your waypoint',
      'Turn left onto Dorpsweg.',
      'You have reached your destination.',
    ])
    // The stop has only its arrival text, while the turns and the destination are also announced
    // in advance.
    expect(texts(4)).toEqual([
      'In 500 metres, turn right onto Kerkstraat.',
      'In 250 metres, turn right onto Kerkstraat.',
      'Turn right onto Kerkstraat.',
      'You have reached your waypoint',
      'In 600 metres, turn left onto Dorpsweg.',
      'In 250 metres, turn left onto Dorpsweg.',
      'Turn left onto Dorpsweg.',
      'In 500 metres, you will reach your destination.',
      'In 250 metres, you will reach your destination.',
      'You have reached your destination.',
    ])
  })

  it('applies changed options from the next text on, and repeats the next maneuver freshly', () => {
    const { navigator, of } = setUp()
    drive(navigator, 0, 100)
    navigator.maneuverNotificationOptions = navigator.maneuverNotificationOptions.copyWith({
      language: LanguageCode.nlNl,
    })
    // The fix times continue at 11, right after the first part of the drive ended at second 10.
    drive(navigator, 110, 300, 10, 11)
    // The text is built anew from the current position: at 300 m the turn at 500 m is 200 m away,
    // so the earlier 250 is not repeated.
    navigator.repeatLastManeuverNotification()
    expect(of('maneuverNotification').map((event) => event.value)).toEqual([
      'In 500 metres, turn right onto Kerkstraat.',
      'Over 250 meter, sla rechtsaf naar Kerkstraat.',
      'Over 200 meter, sla rechtsaf naar Kerkstraat.',
    ])
  })
})

describe('listener slots', () => {
  it('hold one listener each: setting one replaces only that slot', () => {
    const { navigator } = setUp()
    const heard: string[] = []
    navigator.routeProgressListener = () => heard.push('first progress')
    navigator.routeProgressListener = () => heard.push('progress')
    navigator.navigableLocationListener = () => heard.push('location')
    navigator.roadTextsListener = () => heard.push('road texts')
    navigator.roadTextsListener = null
    navigator.onLocationUpdated(fixAt(0, 0))
    // The location comes before the progress although its listener was set later, so the order
    // follows the navigator and not the assignments. The replaced listener and the cleared one
    // stay silent.
    expect(heard).toEqual(['location', 'progress'])
  })
})
