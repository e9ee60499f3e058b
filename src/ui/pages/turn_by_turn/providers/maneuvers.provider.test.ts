/*
 * Checks the list of maneuvers ahead, the providers that split it up, and the filtering of voice
 * texts. The list is tested directly against a route with a roundabout and an intermediate stop;
 * the provider tests push route progress into a container whose navigator is fixed to that same
 * route. The voice tests need the English translations, because the filter compares texts with
 * translated phrases.
 */
import i18next from 'i18next'
import { beforeAll, describe, expect, it } from 'vitest'
import en from '../../../../../assets/translations/en.json'
import type { ManeuverProgress } from '../../../../platform/here'
import { RouteProgress } from '../../../../platform/here/navigation'
import { ProviderContainer } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { entry, fixedNavigator, navigatorOf, ROUNDABOUT } from './guidance_state.fixture'
import {
  ManeuverNotification,
  maneuverNotificationProvider,
  voiceGuidanceTextProvider,
} from './maneuver_notification.provider'
import {
  currentManeuverDistanceProvider,
  currentManeuverProvider,
  maneuverProgressList,
  maneuverProgressListProvider,
  nextManeuverDistanceProvider,
  nextManeuverProvider,
} from './maneuvers.provider'
import { navigatorStateProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

fakeTimersForEachTest()
// `initAsync: false` makes the translations available as soon as `init` returns, before the first
// test runs.
beforeAll(() => i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false }))

describe('maneuverProgressList', () => {
  // In the first case the roundabout entry is 20 m long, so its exit is listed at 80 + 20 = 100 m,
  // and the exit's own 300 m put maneuver 3 at 400 m. In the second, 10 m plus the depart's 50 m
  // and the entry's 20 m give 80 m, and the reported 999 is ignored. In the third, maneuver 4 is
  // folded, so entry 5 stands for maneuver 6.
  it.each([
    [
      'a roundabout entry folds into its exit',
      [entry(1, 80), entry(2, 0)],
      [
        [2, 100],
        [3, 400],
      ],
    ],
    [
      'a depart folds, later entries take the first distance',
      [entry(0, 10), entry(1, 999)],
      [
        [2, 80],
        [3, 380],
      ],
    ],
    [
      'an intermediate arrival is never listed, the last one is',
      [entry(3, 30), entry(4, 0), entry(5, 0)],
      [
        [3, 30],
        [5, 130],
        [6, 200],
      ],
    ],
    ['no entries', [], []],
    ['an index past the route adds nothing', [entry(9, 10)], []],
  ])('%s', (_, reported, expected) => {
    const list = maneuverProgressList(reported, navigatorOf(ROUNDABOUT))
    expect(list.map((p) => [p.maneuverIndex, p.remainingDistanceInMeters])).toEqual(expected)
  })
})

describe('the maneuver providers', () => {
  const setUp = () => {
    const navigator = navigatorOf(ROUNDABOUT)
    const container = new ProviderContainer({
      overrides: [fixedNavigator(navigatorStateProvider, navigator)],
    })
    // Writes the progress straight into the notifier's state, so no navigator event is needed.
    const progress = (...entries: ManeuverProgress[]) => {
      container.read(routeProgressStateProvider.notifier).state = new RouteProgress({
        sectionIndex: 0,
        spanIndex: 0,
        sectionProgress: [],
        maneuverProgress: entries,
      })
    }
    return { container, progress }
  }

  // The first progress changes all four values, the second only the distances, and the third
  // repeats the second and must notify nobody. Maneuver 4 is folded, so the next distance is 80 +
  // 100 = 180 m.
  it('notifies the distances but not the maneuvers when only the distance changes', async () => {
    const { container, progress } = setUp()
    const counts = { list: 0, current: 0, next: 0, distance: 0 }
    container.listen(maneuverProgressListProvider, () => counts.list++)
    container.listen(currentManeuverProvider, () => counts.current++)
    container.listen(nextManeuverProvider, () => counts.next++)
    container.listen(currentManeuverDistanceProvider, () => counts.distance++)
    progress(entry(3, 90), entry(4, 0))
    // Lets pending notifications run, so that each progress is counted separately and not merged
    // with the one after it.
    await tick()
    progress(entry(3, 80), entry(4, 0))
    await tick()
    progress(entry(3, 80), entry(4, 0))
    await tick()
    expect(counts).toEqual({ list: 2, current: 1, next: 1, distance: 2 })
    expect(container.read(currentManeuverProvider)).toBe(ROUNDABOUT[3])
    expect(container.read(nextManeuverDistanceProvider)).toBe(180)
  })

  it('gives no maneuvers and zero distances for an empty progress', () => {
    const { container, progress } = setUp()
    progress()
    expect(container.read(currentManeuverProvider)).toBeNull()
    expect(container.read(nextManeuverProvider)).toBeNull()
    expect(container.read(currentManeuverDistanceProvider)).toBe(0)
    expect(container.read(nextManeuverDistanceProvider)).toBe(0)
  })
})

describe('voice texts', () => {
  it.each([
    [1, ['action']],
    [2, ['action', 'distance']],
    [4, ['action', 'distance', 'reminder', 'range']],
  ])('frequency %i gives %j', (frequency, names) => {
    // Works on a notifier outside any container because the method uses neither `ref` nor state.
    expect(new ManeuverNotification()._determineNotificationTypes(frequency).map((t) => t.name)).toEqual(
      names,
    )
  })

  it.each([
    ['SAFETY CAMERA AHEAD in 300 m', null],
    ['Now: you have reached your waypoint.', null],
    ['Turn left onto Main Street', 'Turn left onto Main Street'],
  ])('%s speaks %s', (text, spoken) => {
    // No navigator override is needed here: `build` only sets up listeners, and the navigator is
    // read when a setting changes.
    const container = new ProviderContainer()
    container.read(maneuverNotificationProvider.notifier).state = text
    expect(container.read(voiceGuidanceTextProvider)).toBe(spoken)
  })
})
