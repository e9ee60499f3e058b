/*
 * Checks the share of the route driven, how a line's travelled part moves to a new share, and the
 * faded colours it is drawn in. The share and the colours are plain calculations; the movement
 * runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeOf } from '../../../../core/providers/activity_mode.fixture'
import { GeoPolyline } from '../../../../platform/here'
import { MapPolyline } from '../../../../platform/here/map_view'
import { RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import { step } from './guidance_map.fixture'
import { travelledPart, updateRoutePolylineProgress, withOpacity } from './guidance_polylines.provider'

/**
 * One entry per value, in order; the last one counts as the distance left on the whole route.
 */
const progressLeft = (...remaining: number[]) =>
  new RouteProgress({
    sectionIndex: 0,
    spanIndex: 0,
    sectionProgress: remaining.map(
      (meters) =>
        new SectionProgress({ remainingDistanceInMeters: meters, remainingDuration: 0, trafficDelay: 0 }),
    ),
    maneuverProgress: [],
  })

describe('the travelled part', () => {
  it.each([
    ['3 000 m left of 12 000 m', 12_000, [5_000, 3_000], 0.75],
    ['more left than the route is long', 1_000, [2_000], 0],
    ['nothing left', 1_000, [0], 1],
    ['a route of no length', 0, [10], null],
    ['a progress without sections', 1_000, [], null],
  ])('%s gives %s', (_, length, remaining, part) => {
    // In the first row 1 − 3,000 / 12,000 gives 0.75, and the 5,000 is ignored. In the second 1 −
    // 2,000 / 1,000 is −1, which is raised to 0.
    expect(travelledPart(progressLeft(...remaining), routeOf(length, 0))).toBe(part)
  })

  it('moves over 1.5 s from where it stands, or is set when already there', () => {
    vi.useFakeTimers()
    const line = MapPolyline.withWidthAndColor(
      new GeoPolyline({ vertices: [step(0), step(1)] }),
      25,
      0xff0b4b7d,
    )
    line.progress = 0.25
    updateRoutePolylineProgress(line, 0.75)
    expect(line.progress).toBe(0.25)
    // About half of the 1,500 ms, hence about halfway from 0.25 to 0.75. The further 800 ms pass
    // the end, where the value must stop exactly.
    vi.advanceTimersByTime(752)
    expect(line.progress).toBeCloseTo(0.5, 1)
    vi.advanceTimersByTime(800)
    expect(line.progress).toBe(0.75)
    updateRoutePolylineProgress(line, 0.75)
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('draws the travelled part in the route colours at opacity 0.3', () => {
    // 255 × 0.3 is 76.5, rounded to 77, which is 0x4d; the other three bytes stay as they are.
    expect(withOpacity(0xff0b4b7d, 0.3)).toBe(0x4d0b4b7d)
    expect(withOpacity(0xff00adee, 0.3)).toBe(0x4d00adee)
  })
})
