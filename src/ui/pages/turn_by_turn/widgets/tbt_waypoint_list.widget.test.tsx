// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HereCameraTracking } from '../../../../car/car_map.registry'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { LONG_PRESS_MS } from '../../../../platform/gestures'
import type { PositionFix } from '../../../../platform/location'
import { ChangeNotifier } from '../../../../platform/provider'
import { tick } from '../../../../platform/provider/fake_timers.fixture'
import type { StackRouter } from '../../../../platform/router'
import { ActionToast } from '../../../shared/helpers/action_toast/action_toast'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { registerView } from '../providers/guidance_map.harness'
import { isMovingProvider, START_DELAY_MS } from '../providers/is_moving.provider'
import { routeMarkersProvider } from '../providers/navigated_markers.provider'
import { reroutingProvider } from '../providers/rerouting.provider'
import { UpcomingMarkerInformation } from '../providers/upcoming_marker_information.model'
import { NOW, renderPanel, startPanelTests } from './panels.test-support'
import { TbtWaypointList, waypointSubtitle } from './tbt_waypoint_list.widget'

// Fake timers go in before the panel setup, so that timers started by the setup or by a test are
// under the test's control.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
})
// Unmounting comes first, while the fake clock is still installed, so effects clean up against the
// same timers they started with.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Each order gets its own latitude, for example order 4 lies at 52.04, so a test can tell from a
 * coordinate which marker was used.
 */
const marker = (order: number, extra: Partial<{ description: string; icon: string }> = {}) =>
  RouteOrTrackMarker.createDefaultMarker(52 + order / 100, 4.4, order).copyWith({
    title: `Stop ${order}`,
    ...extra,
  })
const markers = [
  marker(1),
  marker(2),
  marker(3),
  marker(4, { description: 'Coffee on the square' }),
  marker(5),
]
/**
 * Orders count from 1 and the array from 0, so order 3 takes markers[2]. Distances are in metres
 * and durations in seconds.
 */
const ahead = (order: number, distanceInMeters: number, duration: number) =>
  new UpcomingMarkerInformation({
    marker: markers[order - 1] as RouteOrTrackMarker,
    distanceInMeters,
    duration,
  })

/**
 * Renders the list with five fixed markers and the given upcoming entries, nearest first. The
 * overlay around it is needed because each row asks for one to show its question in.
 */
async function list(upcoming: readonly UpcomingMarkerInformation[]) {
  return renderPanel(
    <AppOverlay pageStack={new ChangeNotifier()}>
      <TbtWaypointList scrollController={{ current: null }} />
    </AppOverlay>,
    { upcoming },
    [
      routeMarkersProvider.overrideWith(() => markers),
      guaranteedPositionProvider.overrideWithValue(async () => HERE),
      pageStackProvider.overrideWithValue(
        Object.assign(new ChangeNotifier(), { stack: ['TurnByTurnRoute'] }) as unknown as StackRouter,
      ),
    ],
  )
}

/**
 * Declared below the function that uses it, which works because the override reads it only when a
 * test runs, after the module has been evaluated.
 */
const HERE = { latitude: 52.01, longitude: 4.39 } as PositionFix

/**
 * Queried afresh on each call, so an assertion sees the current elements and not ones from before
 * a re-render.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.tbt-waypoints__row')]
const states = () => rows().map((row) => row.dataset.state)

describe('the waypoint list', () => {
  it('with marker 3 next: its row focused and orange, the two before grey without times, the one after with its own', async () => {
    // Marker 3 is next, so markers 1 and 2 have offsets -2 and -1, marker 3 has 0 and marker 4 has
    // 1. A row's state follows from that offset together with the values found for it.
    await list([ahead(3, 1200, 180), ahead(4, 5400, 900), ahead(5, 9000, 1500)])
    // The guidance here knows the next two markers only: the fifth, with no values, reads as passed.
    expect(states()).toEqual(['passed', 'passed', 'upcoming', 'ahead', 'passed'])
    // Order 3 is the third row, index 2.
    expect(document.activeElement).toBe(rows()[2])
    const title = (index: number) => rows()[index]?.querySelector<HTMLElement>('.tbt-waypoints__title')
    expect(title(2)?.style.color).toBe('#f39200')
    expect(title(0)?.style.color).toBe('#a0b0bb')
    // A passed row leaves the subtitle element out altogether, not just its text.
    expect(rows()[0]?.querySelector('.tbt-waypoints__subtitle')).toBeNull()
    // The marker after the next one reads its own distance and time.
    expect(rows()[3]?.querySelector('.tbt-waypoints__subtitle')?.textContent).toBe(
      waypointSubtitle(ahead(4, 5400, 900), NOW, 'en'),
    )
  })

  it('writes distance, time and arrival clock', () => {
    // 5400 m becomes 5.4 km and 900 s becomes 0h 15m; the clock reads 10:15 because the fixed time
    // of these tests is 10:00 in the local zone. The locale decides the AM form.
    expect(waypointSubtitle(ahead(4, 5400, 900), NOW, 'en')).toBe('5.4 km - 0h 15m - 10:15 AM')
  })

  it('a marker with a description gets a details button; one with a title only a gap', async () => {
    // Marker 4 has no values here and its row reads as passed, yet it keeps its button: the
    // details depend on the marker alone.
    await list([ahead(3, 1200, 180)])
    const items = [...document.querySelectorAll('.tbt-waypoints__item')]
    expect(items[3]?.querySelector('.tbt-waypoints__info')).toBe(
      screen.getByRole('button', { name: 'Details of Stop 4' }),
    )
    // The gap takes the button's place when a marker has neither details nor a meta picture.
    expect(items[2]?.querySelector('.tbt-waypoints__info')).toBeNull()
    expect(items[2]?.querySelector('.tbt-waypoints__gap')).not.toBeNull()
  })

  it('with nothing ahead shows every row as passed, from the top, the first focused', async () => {
    await list([])
    // Lets pending promises and state updates settle before the rows are read.
    await act(async () => {})
    expect(states()).toEqual(['passed', 'passed', 'passed', 'passed', 'passed'])
    expect(document.activeElement).toBe(rows()[0])
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0)
  })

  it('a long press on a passed row asks to continue from it, with the position from before the question', async () => {
    const { container } = await list([ahead(3, 1200, 180)])
    const routeToWaypoint = vi.fn()
    // Replaces the method on the live notifier before the press. The list looks the method up when
    // it calls it, so the call lands in the mock and no route is calculated.
    Object.assign(container.read(reroutingProvider.notifier), { routeToWaypoint })
    // The list's own sheet, which must be gone before the route changes.
    let gone!: () => void
    // The promise settles only once close has been called, so a sheet that nobody closes would
    // never count as gone.
    const closed = new Promise<void>((resolve) => {
      gone = resolve
    })
    const sheet = { close: vi.fn(() => gone()), closed }
    await act(async () => {
      // The sheet has to be registered with the notifier first, otherwise closing from the toast
      // would have nothing to close.
      await container.read(persistentBottomSheetStateProvider.notifier).open(() => sheet)
    })
    const toasts: ActionToast[] = []
    // Collects the toast in place of displaying it, so the test can read its text and call its
    // handler directly. A plain function is needed because an arrow function would not receive the
    // toast as "this".
    vi.spyOn(ActionToast.prototype, 'show').mockImplementation(function (this: ActionToast) {
      toasts.push(this)
      return () => Promise.resolve()
    })
    const first = rows()[0] as HTMLElement
    fireEvent.pointerDown(first, { pointerId: 1, button: 0, clientX: 10, clientY: 10 })
    await act(async () => {
      // Advancing by the full threshold while the pointer is still down fires the long press; the
      // tick then lets the awaited position arrive, without which no toast exists yet.
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await tick()
    })
    fireEvent.pointerUp(first, { pointerId: 1, button: 0, clientX: 10, clientY: 10 })
    await act(() => tick())
    expect(toasts.map((toast) => toast.description)).toEqual(['Continue from waypoint 1'])
    await act(async () => {
      // Answers yes. The handler starts the close and the reroute without returning a promise, so
      // the tick gives that chain time to finish.
      toasts[0]?.actionHandler?.()
      await tick()
    })
    expect(sheet.close).toHaveBeenCalled()
    // The position passed on is the one fetched before the toast was shown.
    expect(routeToWaypoint).toHaveBeenCalledWith(markers[0], HERE)
  })

  it('a tap shows the stop from above, north up, and stays there though the vehicle is reported moving only after it', async () => {
    const { container } = await list([ahead(3, 1200, 180)])
    // The guidance has just begun: the first report of moving is still to come.
    const moving = container.listen(isMovingProvider, () => undefined)
    const phone = registerView(container)
    // Starts in a tracking mode so that the later check for none proves the tap changed it.
    phone.hereCameraTracking = HereCameraTracking.dynamic
    fireEvent.click(rows()[3] as HTMLElement)
    await act(async () => {
      // Runs past the start delay, the point at which a drive would otherwise count as moving.
      await vi.advanceTimersByTimeAsync(START_DELAY_MS + 1000)
    })
    // Still false after the delay, because the tap interrupted the report of moving.
    expect(moving.read()).toBe(false)
    expect(phone.hereCameraTracking).toBe(HereCameraTracking.none)
    const camera = phone.hereMapController.camera.state
    // The fourth row stands for marker 4, so the camera should be at latitude 52.04.
    expect(camera.targetCoordinates.latitude).toBeCloseTo(markers[3]?.latitude ?? 0, 5)
    // Zoom 15 is the list's own marker zoom; bearing 0 is north up and tilt 0 looks straight down.
    expect([camera.zoomLevel, camera.orientationAtTarget.bearing, camera.orientationAtTarget.tilt]).toEqual([
      15, 0, 0,
    ])
    moving.close()
  })
})
