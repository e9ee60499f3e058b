// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { ChangeNotifier } from '../../../../platform/provider'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { routeMarkersProvider } from '../providers/navigated_markers.provider'
import { UpcomingMarkerInformation } from '../providers/upcoming_marker_information.model'
import { NOW, renderPanel, startPanelTests } from './panels.test-support'
import { TbtWaypointList, waypointSubtitle } from './tbt_waypoint_list.widget'

beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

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
const ahead = (order: number, distanceInMeters: number, duration: number) =>
  new UpcomingMarkerInformation({
    marker: markers[order - 1] as RouteOrTrackMarker,
    distanceInMeters,
    duration,
  })

async function list(upcoming: readonly UpcomingMarkerInformation[]) {
  return renderPanel(
    <AppOverlay pageStack={new ChangeNotifier()}>
      <TbtWaypointList scrollController={{ current: null }} />
    </AppOverlay>,
    { upcoming },
    [routeMarkersProvider.overrideWith(() => markers)],
  )
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.tbt-waypoints__row')]
const states = () => rows().map((row) => row.dataset.state)

describe('the waypoint list', () => {
  it('with marker 3 next: its row focused and orange, the two before grey without times, the one after with its own', async () => {
    await list([ahead(3, 1200, 180), ahead(4, 5400, 900), ahead(5, 9000, 1500)])
    // The guidance here knows the next two markers only: the fifth, with no values, reads as passed.
    expect(states()).toEqual(['passed', 'passed', 'upcoming', 'ahead', 'passed'])
    expect(document.activeElement).toBe(rows()[2])
    const title = (index: number) => rows()[index]?.querySelector<HTMLElement>('.tbt-waypoints__title')
    expect(title(2)?.style.color).toBe('#f39200')
    expect(title(0)?.style.color).toBe('#a0b0bb')
    expect(rows()[0]?.querySelector('.tbt-waypoints__subtitle')).toBeNull()
    // The marker after the next one reads its own distance and time.
    expect(rows()[3]?.querySelector('.tbt-waypoints__subtitle')?.textContent).toBe(
      waypointSubtitle(ahead(4, 5400, 900), NOW, 'en'),
    )
  })

  it('writes distance, time and arrival clock', () => {
    expect(waypointSubtitle(ahead(4, 5400, 900), NOW, 'en')).toBe('5.4 km - 0h 15m - 10:15 AM')
  })

  it('a marker with a description gets a details button; one with a title only a gap', async () => {
    await list([ahead(3, 1200, 180)])
    const items = [...document.querySelectorAll('.tbt-waypoints__item')]
    expect(items[3]?.querySelector('.tbt-waypoints__info')).not.toBeNull()
    expect(items[2]?.querySelector('.tbt-waypoints__info')).toBeNull()
    expect(items[2]?.querySelector('.tbt-waypoints__gap')).not.toBeNull()
  })

  it('with nothing ahead shows every row as passed, from the top, the first focused', async () => {
    await list([])
    await act(async () => {})
    expect(states()).toEqual(['passed', 'passed', 'passed', 'passed', 'passed'])
    expect(document.activeElement).toBe(rows()[0])
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0)
  })
})
