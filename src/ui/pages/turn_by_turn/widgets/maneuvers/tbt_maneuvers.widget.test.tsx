// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MarkerType } from '../../../../../core/models/marker_type.model'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import {
  GeoCoordinates,
  LocalizedTexts,
  Maneuver,
  ManeuverAction,
  Place,
  RoadTexts,
} from '../../../../../platform/here'
import { Lane, LaneDirectionCategory, LaneRecommendationState } from '../../../../../platform/here/navigation'
import { tick } from '../../../../../platform/provider/fake_timers.fixture'
import { LaneInstructionsMode } from '../../../../../utils/enums'
import { ActionToast } from '../../../../shared/helpers/action_toast/action_toast'
import { fixedNavigator } from '../../providers/guidance_state.fixture'
import { DistanceToPlace } from '../../providers/places_along_route.model'
import { fixAt, markerAt } from '../../providers/rerouting.fixture'
import { navigatorStateProvider } from '../../providers/rerouting.provider'
import { upcomingAt } from '../panels.fixture'
import { renderPanel, startPanelTests } from '../panels.test-support'
import { TbtManeuversWidget } from './tbt_maneuvers.widget'

/**
 * One shared point serves every marker, station and position here, because the distances are
 * handed in through the panel state and are not measured between coordinates.
 */
const HERE = new GeoCoordinates({ latitude: 52.1, longitude: 5.1 })
/**
 * The cast lets a maneuver be built from just the fields these tests need. An empty `road` is
 * allowed, and one case passes it to reach the text for an unnamed road.
 */
const turn = (action: ManeuverAction, road = 'Dorpsstraat') =>
  new Maneuver({ action, nextRoadTexts: new RoadTexts({ names: LocalizedTexts.of(road) }) } as never)
const lane = (state: LaneRecommendationState) =>
  new Lane({ directionCategory: new LaneDirectionCategory({ straight: true }), recommendationState: state })
const station = (meters: number) =>
  new DistanceToPlace({
    place: new Place({ title: 'Tank', geoCoordinates: HERE }),
    remainingDistanceToPlaceInMeters: meters,
  })
/**
 * With `addedBySearch` false, a marker can be skipped only when another one follows it, so each
 * test chooses skippability through this flag or through the length of `upcoming`.
 */
const shaping = (order: number, addedBySearch = false) =>
  markerAt(HERE, order, MarkerType.shaping).copyWith({ addedBySearch })

// The preferences are static and outlive a test. Setting all four before each one means a test
// that turns one off does not have to restore it.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
  NavigationPreferences.showUpcomingStreet = true
  NavigationPreferences.showNextInstruction = true
  NavigationPreferences.showUpcomingWaypoint = true
  NavigationPreferences.laneInstructionsMode = LaneInstructionsMode.realistic
})
// Unmounting comes first, while the fake clock is still installed, so timers cancelled during
// unmount are cancelled on the clock that created them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * A function rather than a stored element, so each assertion reads the section as it stands after
 * the latest render.
 */
const group = () => document.querySelector('.tbt-maneuvers') as HTMLElement
const asset = (path: string) => document.querySelector(`[data-asset="${path}"]`)

describe('TbtManeuversWidget', () => {
  it('while recalculating shows only the recalculate icon, keeping an empty waypoint column', async () => {
    await renderPanel(<TbtManeuversWidget />, {
      recalculating: true,
      current: turn(ManeuverAction.leftTurn),
      currentDistance: 300,
      next: turn(ManeuverAction.rightTurn),
      nextDistance: 800,
      upcoming: [upcomingAt(shaping(1), 900), upcomingAt(shaping(2), 2000)],
    })
    // The state also holds distances, a road and a next maneuver, so the absences checked below
    // come from `recalculating` and not from empty data.
    expect(screen.getByRole('img', { name: 'Recalculating route' })).toBeTruthy()
    expect(screen.queryByText('300 m')).toBeNull()
    expect(screen.queryByText('Dorpsstraat')).toBeNull()
    expect(screen.queryByText('800 m')).toBeNull()
    // The column depends on the preference, the marker and the kind of route, not on
    // recalculation, so it keeps its width. Two markers are ahead, which would otherwise give a
    // skip button; it is absent because UpcomingWaypoint renders nothing while recalculating.
    expect(group().dataset.waypointColumn).toBe('shown')
    expect(screen.queryByRole('button', { name: 'Skip waypoint' })).toBeNull()
  })

  // The values 0.9 and 1 lie on either side of the smallest distance shown. A distance of 1 m
  // passes the limit and is then rounded to "0 m", while NaN gives no text at all.
  it.each([
    [0.9, null],
    [1, '0 m'],
    [200, '200 m'],
    [Number.NaN, null],
  ])('shows the distance %s m as %s', async (meters, text) => {
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      currentDistance: meters,
    })
    // The picture is expected in every row, including those without a distance: an unusable
    // distance removes the text, not the maneuver.
    expect(asset('assets/icons/maneuvers/leftTurn.svg')).not.toBeNull()
    const current = document.querySelector('.tbt-current') as HTMLElement
    // Comparing the whole text with an empty string also rules out a leftover unit or a printed
    // "NaN".
    if (text === null) expect(current.textContent).toBe('')
    else expect(within(current).getByText(text)).toBeTruthy()
  })

  it('an action without a picture shows the neutral stand-in', async () => {
    // The maneuver has no action at all, so no picture can be chosen by its name.
    await renderPanel(<TbtManeuversWidget />, { current: new Maneuver({} as never), currentDistance: 50 })
    expect(asset('fallback')).not.toBeNull()
  })

  it.each([
    ['with a marker ahead', true, 'Finish', 'M3'],
    ['without one', false, 'Destination reached', null],
  ])('arriving %s: finish flags and the street texts', async (_, withMarker, main, secondary) => {
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.arrive),
      currentDistance: 40,
      next: turn(ManeuverAction.arrive),
      nextDistance: 400,
      upcoming: withMarker ? [upcomingAt(markerAt(HERE, 3, MarkerType.finishFlag), 40)] : [],
    })
    // Both the current and the next maneuver are arrivals, so one flag is expected from each of
    // their cells.
    expect(screen.getAllByRole('img', { name: 'Finish' })).toHaveLength(2)
    // With a marker ahead, streetTexts returns the finish label and the marker's title, here "M3"
    // for order 3. With an empty `upcoming` it returns the arrival message and no second line.
    expect(screen.getByText(main)).toBeTruthy()
    if (secondary !== null) expect(screen.getByText(secondary)).toBeTruthy()
  })

  it('the street panel hides with its preference off unless lanes are shown, and names an unnamed road', async () => {
    NavigationPreferences.showUpcomingStreet = false
    const { set } = await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn, ''),
      currentDistance: 100,
    })
    // The road name is empty, so "Unnamed road" is what the panel would show if it were mounted;
    // its absence proves that the panel is hidden.
    expect(screen.queryByText('Unnamed road')).toBeNull()
    // Adding a lane turns on the extra information row, which brings the street panel back
    // although its preference is still off. Both rules are checked on the same mounted widget.
    await set({ lanes: [lane(LaneRecommendationState.recommended)] })
    expect(screen.getByText('Unnamed road')).toBeTruthy()
  })

  it('shows the lanes tinted by their state, and in the normal mode too', async () => {
    NavigationPreferences.laneInstructionsMode = LaneInstructionsMode.normal
    // One state appears twice in a row, so the comparison below would notice lanes being merged or
    // reordered as well as a wrong state.
    const states = [
      LaneRecommendationState.notRecommended,
      LaneRecommendationState.recommended,
      LaneRecommendationState.recommended,
      LaneRecommendationState.highlyRecommended,
    ]
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      lanes: states.map(lane),
    })
    const items = within(screen.getByRole('list', { name: 'Lanes' })).getAllByRole('listitem')
    expect(items.map((item) => item.dataset.state)).toEqual(states.map((state) => state.name))
  })

  // The two rows are one metre apart and pin the limit: at 7500 m the next maneuver keeps the
  // cell, and from 7501 m the station at 1600 m takes it.
  it.each([
    ['7500 m away: the next maneuver', 7500, 'next'],
    ['7501 m away: the station', 7501, 'station'],
  ])('a station 1600 m ahead with the next maneuver %s', async (_, nextDistance, shown) => {
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      next: turn(ManeuverAction.rightTurn),
      nextDistance,
      station: station(1600),
    })
    // Both lookups run for both rows, so a cell that showed the two together, or neither, would
    // fail.
    expect(screen.queryByRole('button', { name: 'Fuel station ahead' }) !== null).toBe(shown === 'station')
    expect(asset('assets/icons/maneuvers/rightTurn.svg') !== null).toBe(shown === 'next')
  })

  // No next maneuver is set, so nothing competes with the station for the cell. The word "Nearby"
  // still applies at exactly 100 m; at 101 m the rounded distance replaces it.
  it.each([
    [100, 'Nearby'],
    [101, '100 m'],
  ])('a station %s m ahead reads %s', async (meters, text) => {
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      station: station(meters),
    })
    expect(within(screen.getByRole('button', { name: 'Fuel station ahead' })).getByText(text)).toBeTruthy()
  })

  it('"showNextInstruction" off leaves the next cell empty, station or not', async () => {
    // Both a next maneuver and a close station are supplied below, so either could fill the cell
    // if the preference did not rule out both.
    NavigationPreferences.showNextInstruction = false
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      next: turn(ManeuverAction.rightTurn),
      nextDistance: 500,
      station: station(50),
    })
    // The cell's own div stays mounted to hold its grid area, so the test checks for empty content
    // rather than for a missing element.
    expect((document.querySelector('.tbt-maneuvers__cell--next') as HTMLElement).textContent).toBe('')
  })

  it('a tap on the instruction repeats the last voice instruction', async () => {
    // The stub holds just the one method that the tap has to reach.
    const navigator = { repeatLastManeuverNotification: vi.fn() }
    await renderPanel(<TbtManeuversWidget />, { current: turn(ManeuverAction.leftTurn) }, [
      fixedNavigator(navigatorStateProvider, navigator as never),
    ])
    fireEvent.click(document.querySelector('.tbt-current') as HTMLElement)
    expect(navigator.repeatLastManeuverNotification).toHaveBeenCalledTimes(1)
  })
})

describe('UpcomingWaypoint', () => {
  it('the last marker, not added by search, cannot be skipped', async () => {
    const warning = vi.spyOn(ActionToast, 'warning')
    // One marker with nothing after it and `addedBySearch` false makes `skippable` false, so the
    // overlay receives neither a tap nor a long press handler.
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      upcoming: [upcomingAt(shaping(4), 900)],
    })
    expect(screen.queryByRole('button', { name: 'Skip waypoint' })).toBeNull()
    // The frame is found by its class because its label is not "Skip waypoint" in this state. The
    // click shows that a tap really does nothing, beyond the button being absent.
    fireEvent.click(document.querySelector('.tbt-waypoint__frame') as HTMLElement)
    expect(warning).not.toHaveBeenCalled()
    expect(document.querySelector('.tbt-waypoint__skip')).toBeNull()
  })

  it.each([
    ['added by search', true, 'Remove waypoint?', undefined],
    ['followed by another', false, 'Skip waypoint?', 'Waypoint 5 becomes the next one'],
  ])('a marker %s asks before it is skipped', async (_, bySearch, title, description) => {
    const warning = vi.spyOn(ActionToast, 'warning')
    // Each row meets exactly one of the two conditions for skipping: the searched marker stands
    // alone, and the ordinary one has marker 5 behind it, which the description then names.
    const following = bySearch ? [] : [upcomingAt(shaping(5), 3000)]
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      upcoming: [upcomingAt(shaping(4, bySearch), 900), ...following],
    })
    expect(document.querySelector('.tbt-waypoint__skip')).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Skip waypoint' }))
    expect(warning).toHaveBeenCalledWith(title, expect.objectContaining({ description }))
  })

  it('a long press skips at once from the guaranteed position, without asking', async () => {
    const warning = vi.spyOn(ActionToast, 'warning')
    const position = fixAt(HERE)
    const { state } = await renderPanel(
      <TbtManeuversWidget />,
      {
        current: turn(ManeuverAction.leftTurn),
        upcoming: [upcomingAt(shaping(1), 900), upcomingAt(shaping(2), 3000)],
      },
      [guaranteedPositionProvider.overrideWithValue(async () => position)],
    )
    const badge = screen.getByRole('button', { name: 'Skip waypoint' })
    fireEvent.pointerDown(badge)
    // The pointer stays down for 500 ms, long enough for the long press to fire. The position
    // arrives through a promise, so the extra tick lets the skip finish before the state is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500)
      await tick()
    })
    fireEvent.pointerUp(badge)
    // A browser also sends a click when a held pointer is released. Sending it here proves that
    // the click after a long press is not taken for a tap that opens the question.
    fireEvent.click(badge)
    expect(warning).not.toHaveBeenCalled()
    // PanelRoute records one entry per skip, so a list of one also shows that the skip ran once.
    expect(state().skippedFrom).toEqual([position])
  })

  it('an imported track has no waypoint column', async () => {
    await renderPanel(<TbtManeuversWidget />, {
      current: turn(ManeuverAction.leftTurn),
      waypointBased: false,
      upcoming: [upcomingAt(shaping(1), 900)],
    })
    expect(group().dataset.waypointColumn).toBe('none')
    // The third track shrinks to 0fr instead of disappearing, which keeps the three-column area
    // names valid.
    expect(group().style.gridTemplateColumns).toBe('minmax(0, 1.6fr) minmax(0, 4fr) minmax(0, 0fr)')
  })
})
