/*
 * Checks the providers that turn navigator events and preferences into lanes, street name, speed
 * and map darkness. The lane cases send data through listeners registered on one fixed navigator,
 * then await a tick before reading. The street name and speed cases write provider state directly
 * instead. Preferences live outside the containers, so a case that depends on one sets it before
 * reading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import {
  GeoCoordinates,
  LocalizedRoadNumber,
  LocalizedRoadNumbers,
  LocalizedText,
  LocalizedTexts,
  Location,
  RoadTexts,
} from '../../../../platform/here'
import {
  JunctionViewLaneAssistance,
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
  ManeuverViewLaneAssistance,
  NavigableLocation,
  RouteProgress,
} from '../../../../platform/here/navigation'
import { ProviderContainer } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { LaneInstructionsMode, MapThemeMode } from '../../../../utils/enums'
import { entry, fixedNavigator, navigatorOf, ROUNDABOUT } from './guidance_state.fixture'
import {
  junctionViewLaneAssistanceStateProvider,
  maneuverViewLaneAssistanceStateProvider,
  navigableLocationStateProvider,
  roadTextsStateProvider,
} from './navigator_listeners.provider'
import { navigatorStateProvider } from './rerouting.provider'
import {
  forceDarkMapProvider,
  hasLaneInformationProvider,
  laneAssistanceProvider,
  speedProvider,
  streetNameProvider,
} from './road_guidance.provider'
import { routeProgressStateProvider } from './route_progress.provider'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

const lane = new Lane({
  directionCategory: new LaneDirectionCategory({ straight: true }),
  recommendationState: LaneRecommendationState.recommended,
})

function setUp() {
  const navigator = navigatorOf(ROUNDABOUT)
  const container = new ProviderContainer({ overrides: [fixedNavigator(navigatorStateProvider, navigator)] })
  // Stores a new RouteProgress on each call, even when the number repeats.
  const progress = (first: number) => {
    container.read(routeProgressStateProvider.notifier).state = new RouteProgress({
      sectionIndex: 0,
      spanIndex: 0,
      sectionProgress: [],
      maneuverProgress: [entry(first, 100)],
    })
  }
  // Registration comes before any maneuverView or junctionView call: both use an optional call, so
  // without a listener the lanes would be lost without an error.
  container.read(maneuverViewLaneAssistanceStateProvider.notifier).register(navigator)
  container.read(junctionViewLaneAssistanceStateProvider.notifier).register(navigator)
  const maneuverView = (lanes: Lane[]) =>
    navigator.maneuverViewLaneAssistanceListener?.(
      new ManeuverViewLaneAssistance({ lanesForNextManeuver: lanes }),
    )
  const junctionView = (lanes: Lane[]) =>
    navigator.junctionViewLaneAssistanceListener?.(
      new JunctionViewLaneAssistance({ lanesForNextJunction: lanes }),
    )
  // A standing listener keeps laneAssistanceProvider in use between the reads.
  container.listen(laneAssistanceProvider, () => undefined)
  return { container, progress, maneuverView, junctionView }
}

describe('lanes', () => {
  it('drops lanes of a passed maneuver but keeps those sent for the new one', async () => {
    const { container, progress, maneuverView } = setUp()
    progress(3)
    await tick()
    maneuverView([lane])
    // Progress with an unchanged 3 must not clear the lanes just received.
    progress(3)
    await tick()
    expect(container.read(laneAssistanceProvider)).toEqual([lane])

    // Progress and new lanes arrive before the same tick. Clearing for the passed maneuver must
    // not also wipe the two lanes sent after it.
    progress(5)
    maneuverView([lane, lane])
    await tick()
    expect(container.read(laneAssistanceProvider)).toHaveLength(2)

    // No lanes follow this change, and the junction view never reported any, so the fallback is
    // null too.
    progress(6)
    await tick()
    expect(container.read(laneAssistanceProvider)).toBeNull()
  })

  // An empty maneuver list is not null, so it hides the junction lane and leaves a length of 0,
  // hence false. With the mode off, laneAssistanceProvider still gives its lane; only
  // hasLaneInformationProvider turns false.
  it.each([
    ['the maneuver view wins even when empty', [], [lane], LaneInstructionsMode.realistic, [], false],
    ['the junction view without a maneuver view', null, [lane], LaneInstructionsMode.normal, [lane], true],
    ['off hides every lane', [lane], null, LaneInstructionsMode.off, [lane], false],
    ['no assistance at all', null, null, LaneInstructionsMode.realistic, null, false],
  ])('%s', async (_, maneuverLanes, junctionLanes, mode, lanes, shown) => {
    NavigationPreferences.laneInstructionsMode = mode
    const { container, maneuverView, junctionView } = setUp()
    // Null means the view never reports, which differs from reporting an empty list.
    if (maneuverLanes !== null) maneuverView(maneuverLanes)
    if (junctionLanes !== null) junctionView(junctionLanes)
    await tick()
    expect(container.read(laneAssistanceProvider)).toEqual(lanes)
    expect(container.read(hasLaneInformationProvider)).toBe(shown)
  })
})

describe('road texts and speed', () => {
  // A null gives an empty item list, while '' gives one item with empty text.
  const texts = (name: string | null, number: string | null) =>
    new RoadTexts({
      names: new LocalizedTexts({ items: name === null ? [] : [new LocalizedText({ text: name })] }),
      numbersWithDirection: new LocalizedRoadNumbers({
        items:
          number === null
            ? []
            : [new LocalizedRoadNumber({ localizedNumber: new LocalizedText({ text: number }) })],
      }),
    })

  it.each([
    ['the number over the name', texts('Main Street', 'A4 North'), 'A4 North'],
    ['an empty number gives the name', texts('Main Street', ''), 'Main Street'],
    ['no road texts', null, null],
  ])('%s', (_, roadTexts, name) => {
    const container = new ProviderContainer()
    container.read(roadTextsStateProvider.notifier).state = roadTexts
    expect(container.read(streetNameProvider)).toBe(name)
  })

  it('gives no speed for a position without one, not zero', () => {
    const container = new ProviderContainer()
    const at = new GeoCoordinates({ latitude: 52, longitude: 4 })
    // The location exists but has no speed, so the provider's ?? yields null; a real 0 would pass
    // through unchanged.
    container.read(navigableLocationStateProvider.notifier).state = new NavigableLocation({
      originalLocation: new Location({ coordinates: at }),
    })
    expect(container.read(speedProvider)).toBeNull()
  })
})

describe('forceDarkMapProvider', () => {
  // Dark and light return before tunnel or night is looked at. Automatic reaches both: with no
  // progress set there is no tunnel, and a night value not yet known counts as false.
  it.each([
    [MapThemeMode.dark, true],
    [MapThemeMode.light, false],
    [MapThemeMode.automatic, false],
  ])('%s gives %s outside a tunnel before night is known', (mode, dark) => {
    NavigationPreferences.mapThemeMode = mode
    const container = new ProviderContainer()
    expect(container.read(forceDarkMapProvider)).toBe(dark)
  })
})
