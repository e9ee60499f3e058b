// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EtaInformation } from '../../../../core/models/eta_information.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { GeoCoordinates, Route } from '../../../../platform/here'
import { RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import { tick } from '../../../../platform/provider/fake_timers.fixture'
import { MeasurementUnit, TracklogStatus } from '../../../../utils/enums'
import { markerAt } from '../providers/rerouting.fixture'
import { upcomingAt } from './panels.fixture'
import { renderPanel, startPanelTests } from './panels.test-support'
import { nextEtaInformation } from './tbt_eta.provider'
import { TbtEta } from './tbt_eta.widget'

/**
 * The tests give every marker this one position; the expected 300 m and 10:01 AM match the numbers
 * handed to upcomingAt.
 */
const HERE = new GeoCoordinates({ latitude: 52.1, longitude: 5.1 })

/** Progress whose last section (the destination) is `seconds` and `meters` away. */
const progressTo = (seconds: number, meters: number) =>
  new RouteProgress({
    sectionIndex: 0,
    spanIndex: 0,
    sectionProgress: [
      new SectionProgress({ remainingDistanceInMeters: 900, remainingDuration: 90, trafficDelay: 0 }),
      new SectionProgress({ remainingDistanceInMeters: meters, remainingDuration: seconds, trafficDelay: 0 }),
    ],
    maneuverProgress: [],
  })
/**
 * The panel reads only trafficDelay from the refreshed route, so nothing else is filled in and the
 * cast covers the rest.
 */
const routeWithDelay = (trafficDelay: number) => new Route({ trafficDelay } as never)

// The fake timers come first, so that timers created during the set-up already run on them. Unit
// and target are static preferences that outlive a test, and a test that taps the panel changes
// the target, so both are set anew each time.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
  Preferences.measurementUnit = MeasurementUnit.metric
  NavigationPreferences.etaInformation = EtaInformation.total
})
// Unmounting comes before the real timers return, so timers cleared on unmount still belong to the
// fake clock.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * A function and not a stored node: each call looks at the current document, and gives null while
 * the panel is hidden.
 */
const duration = () => document.querySelector('.tbt-eta__duration') as HTMLElement | null
const target = () => document.querySelector('.tbt-eta__target') as HTMLElement | null
/** The SVG text of the target badge's picture. */
const badgeSvg = (): string => atob(target()?.querySelector('img')?.getAttribute('src')?.split(',')[1] ?? '')

describe('TbtEta', () => {
  it('shows time, arrival clock time and distance to the destination, and hides during a reroute', async () => {
    // The last section alone counts: 5000 m, not 900 + 5000. The 600.7 s are cut to 600, which is
    // 10 minutes, and from a clock at 10:00 AM that gives 10:10 AM.
    const { set } = await renderPanel(<TbtEta />, { progress: progressTo(600.7, 5000) })
    expect(screen.getByText('10 min')).toBeTruthy()
    expect(screen.getByText('10:10 AM - 5.0 km')).toBeTruthy()
    // The progress is still there at this point; the recalculation alone makes the remaining trip
    // null and hides the panel.
    await set({ recalculating: true })
    expect(screen.queryByText('10 min')).toBeNull()
    await set({
      recalculating: false,
      progress: null,
      route: new Route({ duration: 7200, lengthInMeters: 150_000 } as never),
    })
    // Without progress the figures come from the route itself: 7200 s is 2 hours, so the arrival
    // moves to 12:00 PM.
    await act(() => tick())
    expect(screen.getByText('2 hours')).toBeTruthy()
    expect(screen.getByText('12:00 PM - 150 km')).toBeTruthy()
  })

  // A via marker 300 m ahead does not satisfy the waypoint target, which needs a shaping marker.
  // The panel therefore falls back to the 600 s of the whole trip, while the badge keeps the
  // chosen target.
  it('without a shaping marker ahead the waypoint mode shows the total under a "?" badge', async () => {
    NavigationPreferences.etaInformation = EtaInformation.waypoint
    await renderPanel(<TbtEta />, {
      progress: progressTo(600, 5000),
      upcoming: [upcomingAt(markerAt(HERE, 1, MarkerType.via), 300, 30)],
    })
    expect(screen.getByText('10 min')).toBeTruthy()
    expect(target()?.dataset.target).toBe('waypoint')
    expect(badgeSvg()).toContain('>?<')
  })

  it('the waypoint mode shows a via marker that comes before the shaping marker', async () => {
    NavigationPreferences.etaInformation = EtaInformation.waypoint
    await renderPanel(<TbtEta />, {
      progress: progressTo(600, 5000),
      upcoming: [
        upcomingAt(markerAt(HERE, 1, MarkerType.via), 300, 60),
        upcomingAt(markerAt(HERE, 2, MarkerType.shaping), 2000, 200),
      ],
    })
    // The shaping marker at 2000 m makes the target valid, but the lines show the nearest marker
    // of any kind: 300 m, and 60 s after 10:00 AM.
    expect(screen.getByText('10:01 AM - 300 m')).toBeTruthy()
    expect(badgeSvg()).not.toContain('>?<')
    expect(badgeSvg()).toContain('<svg')
  })

  // The rows sit on both limits: 120 / 600 is exactly 0.2 and counts, 119 / 600 is about 0.198 and
  // does not. In the third row the delay equals the whole trip, but 100 s is below the 120 s
  // minimum.
  it.each([
    ['600 s with 120 s of delay', 600, 120, true],
    ['600 s with 119 s of delay', 600, 119, false],
    ['100 s with 100 s of delay', 100, 100, false],
    ['no refreshed route', 600, null, false],
  ])('%s: yellow %s', async (_, seconds, delay, yellow) => {
    await renderPanel(<TbtEta />, {
      progress: progressTo(seconds, 5000),
      refreshed: delay === null ? null : routeWithDelay(delay),
    })
    expect(duration()?.classList.contains('tbt-eta__duration--delayed')).toBe(yellow)
  })

  it('three taps come back to the total', async () => {
    await renderPanel(<TbtEta />, { progress: progressTo(600, 5000) })
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      // Each tap is followed by a tick inside act, so the new preference has reached the widget
      // before the next tap.
      await act(async () => {
        fireEvent.click(screen.getByRole('button'))
        await tick()
      })
      seen.push(NavigationPreferences.etaInformation.name)
    }
    expect(seen).toEqual(['waypoint', 'via', 'total'])
    expect(target()?.dataset.target).toBe('total')
  })

  // Null has index -1 and so lands on entry 0, the total; via is the last entry, index 2, and (2 +
  // 1) % 3 wraps to 0.
  it.each([
    [null, EtaInformation.total],
    [EtaInformation.total, EtaInformation.waypoint],
    [EtaInformation.via, EtaInformation.total],
  ])('after %s comes %s', (current, next) => {
    expect(nextEtaInformation(current)).toBe(next)
  })

  it.each([
    [TracklogStatus.empty, null],
    [TracklogStatus.tracking, 'Recording the trip'],
    [TracklogStatus.paused, 'Recording paused'],
  ])('recording %s shows the badge %s, and offline guidance its disc', async (tracklog, badge) => {
    await renderPanel(<TbtEta />, { progress: progressTo(600, 5000), tracklog, offline: true })
    expect(screen.getByRole('img', { name: 'Navigating offline' })).toBeTruthy()
    // An empty tracklog draws no element at all, so its absence is checked by class; the other
    // states are found by their spoken name.
    if (badge === null) expect(document.querySelector('.tbt-eta__recording')).toBeNull()
    else expect(screen.getByRole('img', { name: badge })).toBeTruthy()
  })
})
