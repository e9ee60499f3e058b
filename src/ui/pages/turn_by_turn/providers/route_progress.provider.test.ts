/*
 * Checks the two ways a route progress gets into the provider: computed from a route before the
 * navigator has reported, and taken from the navigator's listener. Each test builds its own
 * container through progressNotifier, and the last one also checks how long the provider lives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routeOf, sectionOf } from '../../../../core/providers/activity_mode.fixture'
import { ManeuverProgress } from '../../../../platform/here'
import { Navigator, RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import { ProviderContainer } from '../../../../platform/provider'
import { routeProgressStateProvider } from './route_progress.provider'

let container: ProviderContainer
afterEach(() => container.dispose())

const progressNotifier = () => {
  container = new ProviderContainer()
  return container.read(routeProgressStateProvider.notifier)
}

describe('setProgressFromRoute', () => {
  // Section entries are running totals: 5000, then 5000 + 3000 = 8000. So are the maneuvers: 120,
  // then 120 + 400 = 520 m, and 30 + 50 = 80 seconds. The third maneuver and the one of the second
  // section are left out, as only two of the first section are taken.
  it.each<[string, ReturnType<typeof routeOf>, [number, number][], [number, number, number][]]>([
    [
      'two maneuvers ahead of a two-section route',
      routeOf(8000, 700, [
        sectionOf({
          lengthInMeters: 5000,
          duration: 400,
          maneuvers: [
            [120, 30],
            [400, 50],
            [900, 70],
          ],
        }),
        sectionOf({ lengthInMeters: 3000, duration: 300, maneuvers: [[3000, 300]] }),
      ]),
      [
        [5000, 400],
        [8000, 700],
      ],
      [
        [0, 120, 30],
        [1, 520, 80],
      ],
    ],
    [
      'an empty first section',
      routeOf(3000, 300, [sectionOf(), sectionOf({ lengthInMeters: 3000, duration: 300 })]),
      [
        [0, 0],
        [3000, 300],
      ],
      [],
    ],
  ])('%s', (_case, route, sections, maneuvers) => {
    const notifier = progressNotifier()
    notifier.setProgressFromRoute(route)
    expect(container.read(routeProgressStateProvider)).toEqual(
      new RouteProgress({
        sectionIndex: 0,
        spanIndex: 0,
        sectionProgress: sections.map(
          ([distance, seconds]) =>
            new SectionProgress({
              remainingDistanceInMeters: distance,
              remainingDuration: seconds,
              trafficDelay: 0,
            }),
        ),
        maneuverProgress: maneuvers.map(
          ([index, distance, seconds]) =>
            new ManeuverProgress({
              maneuverIndex: index,
              remainingDistanceInMeters: distance,
              remainingDuration: seconds,
            }),
        ),
      }),
    )
  })
})

describe('register', () => {
  it('takes each progress the navigator reports, and keeps the provider alive until the link is closed', async () => {
    const notifier = progressNotifier()
    const navigator = new Navigator()
    const link = notifier.register(navigator)
    const reported = new RouteProgress({
      sectionIndex: 1,
      spanIndex: 2,
      sectionProgress: [],
      maneuverProgress: [],
    })
    navigator.routeProgressListener?.(reported)
    // Nothing listens to the provider, so it would be disposed during this turn if the link did
    // not hold it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(container.read(routeProgressStateProvider)).toBe(reported)
    expect(container.exists(routeProgressStateProvider)).toBe(true)
    // With the link closed nothing keeps the provider, and the next turn removes it.
    link.close()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(container.exists(routeProgressStateProvider)).toBe(false)
  })
})
