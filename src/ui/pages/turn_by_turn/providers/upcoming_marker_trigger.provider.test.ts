/*
 * Drives a vehicle towards markers and checks which one is shown, for how long, whether it is
 * displayed or announced, and whether it can be skipped. `setUp` replaces the markers ahead and
 * the recalculating flag with settable state; `drive` then puts in a new list and waits a tick
 * before anything is read. Fake timers let the cases step through the five-second hold exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import type { Maneuver } from '../../../../platform/here'
import { ProviderContainer, stateProvider } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { WaypointPreferenceOptions } from '../../../../utils/enums'
import { nextManeuverProvider } from './maneuvers.provider'
import { routeIsRecalculatingProvider, upcomingMarkerInformationFamily } from './rerouting.provider'
import { routeIsWaypointBasedProvider } from './turn_by_turn_controller.provider'
import { UpcomingMarkerInformation } from './upcoming_marker_information.model'
import {
  canSkipWaypointProvider,
  displayedUpcomingMarkerInformationProvider,
  notificationUpcomingMarkerInformationProvider,
  upcomingMarkerInformationTriggerProvider,
} from './upcoming_marker_trigger.provider'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

const marker = (
  title: string,
  markerType: MarkerType,
  patch: Partial<{ description: string; addedBySearch: boolean }> = {},
) =>
  RouteOrTrackMarker.createDefaultMarker(52, 4, 1).copyWith({ title, markerType, description: '', ...patch })
const X = marker('X', MarkerType.via)
const Y = marker('Y', MarkerType.via, { description: 'lunch' })
const S = marker('S', MarkerType.shaping)

/**
 * The index in this list is the offset: entry 0 is the next marker, entry 1 the one after it. Past
 * its end the overrides give null.
 */
const ahead = stateProvider<readonly (UpcomingMarkerInformation | null)[]>('ahead', () => [])
const recalculating = stateProvider('recalculating', () => false)

function setUp(waypointBased = true) {
  const container = new ProviderContainer({
    overrides: [
      ...[0, 1].map((offset) =>
        upcomingMarkerInformationFamily({ markerType: null, offset }).overrideWith(
          (ref) => ref.watch(ahead)[offset] ?? null,
        ),
      ),
      routeIsWaypointBasedProvider.overrideWith(() => waypointBased),
      nextManeuverProvider.overrideWith(() => ({}) as Maneuver),
      routeIsRecalculatingProvider.overrideWith((ref) => ref.watch(recalculating)),
    ],
  })
  // What is shown depends on what was shown before, so the trigger stays subscribed from the start
  // of the drive.
  container.listen(upcomingMarkerInformationTriggerProvider, () => undefined)
  container.listen(recalculating, () => undefined)
  const drive = async (...markers: [RouteOrTrackMarker, number][]) => {
    container.read(ahead.notifier).state = markers.map(
      ([m, distanceInMeters]) => new UpcomingMarkerInformation({ marker: m, distanceInMeters, duration: 1 }),
    )
    await tick()
  }
  const shown = () => container.read(upcomingMarkerInformationTriggerProvider)
  return { container, drive, shown }
}

describe('the upcoming marker trigger', () => {
  // The type decides how early a marker appears: at 1900 m a via marker shows and a shaping one
  // does not yet, while at 700 m the shaping one does.
  it.each([
    [X, 1900, X],
    [S, 1900, null],
    [S, 700, S],
  ])('shows %s at %i m: %s', async (m, distance, expected) => {
    const { drive, shown } = setUp()
    await drive([m, distance])
    expect(shown()).toBe(expected)
  })

  it('keeps a shown marker 5 s while the next is far, and replaces it at once when the next comes near', async () => {
    const { drive, shown } = setUp()
    await drive([X, 500])
    await drive([Y, 3000])
    await vi.advanceTimersByTimeAsync(4000)
    expect(shown()).toBe(X)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBeNull()

    await drive([X, 500])
    await drive([Y, 3000])
    await vi.advanceTimersByTimeAsync(2000)
    // Y comes near 2 s into the 5 s hold and shows at once. The further 10 s check that the hold
    // begun for X is gone: still pending, it would clear Y 3 s later.
    await drive([Y, 1500])
    expect(shown()).toBe(Y)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()).toBe(Y)
  })

  it('shows nothing for a route that is not through markers, and leaves no timer behind', async () => {
    const { container, drive, shown } = setUp(false)
    await drive([X, 100])
    expect(shown()).toBeNull()
    const guided = setUp()
    await guided.drive([X, 500])
    // The far Y starts the hold on X, so a timer is pending when the container goes, and disposing
    // must cancel it for the count to reach 0.
    await guided.drive([Y, 3000])
    guided.container.dispose()
    container.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the displayed and announced markers', () => {
  // Columns are display preference, audio preference, marker, displayed and announced. The first
  // row shows the two preferences work apart: S is announced though not displayed. `Stop 3`
  // without a description is displayed but stays silent, and a description alone gets it
  // announced. A marker added by search stays silent even with audio set to all.
  it.each([
    [WaypointPreferenceOptions.via, WaypointPreferenceOptions.all, S, null, S],
    [WaypointPreferenceOptions.all, WaypointPreferenceOptions.all, S, S, S],
    [WaypointPreferenceOptions.none, WaypointPreferenceOptions.none, X, null, null],
    [
      WaypointPreferenceOptions.via,
      WaypointPreferenceOptions.via,
      marker('Stop 3', MarkerType.via),
      'shown',
      null,
    ],
    [
      WaypointPreferenceOptions.via,
      WaypointPreferenceOptions.via,
      marker('Stop 3', MarkerType.via, { description: 'x' }),
      'shown',
      'shown',
    ],
    [
      WaypointPreferenceOptions.via,
      WaypointPreferenceOptions.all,
      marker('Inn', MarkerType.via, { addedBySearch: true }),
      'shown',
      null,
    ],
  ])('display %s, audio %s', async (display, audio, m, displayed, announced) => {
    NavigationPreferences.showUpcomingMarkerInformation = display
    NavigationPreferences.audioWaypoints = audio
    const { container, drive } = setUp()
    await drive([m, 100])
    // Markers built inside a row cannot be named again in its result columns, so 'shown' means the
    // row's own marker; `toBe` needs that same instance. S and null pass through unchanged.
    const as = (value: unknown) => (value === 'shown' ? m : value)
    expect(container.read(displayedUpcomingMarkerInformationProvider)).toBe(as(displayed))
    expect(container.read(notificationUpcomingMarkerInformationProvider)).toBe(as(announced))
  })
})

describe('canSkipWaypointProvider', () => {
  // Skipping needs a second marker to go on to, as X has in Y, except that a last marker added by
  // search can be skipped too. Recalculating rules it out even when a marker follows.
  it.each([
    ['a marker follows', [X, Y], false, true],
    ['recalculating', [X, Y], true, false],
    ['an ordinary last marker', [X], false, false],
    ['a search-added last marker', [marker('Inn', MarkerType.via, { addedBySearch: true })], false, true],
    ['no marker ahead', [], false, false],
  ])('%s', async (_, markers, isRecalculating, expected) => {
    const { container, drive } = setUp()
    container.read(recalculating.notifier).state = isRecalculating
    await drive(...markers.map((m): [RouteOrTrackMarker, number] => [m, 100]))
    expect(container.read(canSkipWaypointProvider)).toBe(expected)
  })
})
