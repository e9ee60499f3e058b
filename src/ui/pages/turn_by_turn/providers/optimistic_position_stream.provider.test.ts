/*
 * Checks how far `movedAhead` shifts a position fix along a straight line running north, and which
 * of the fix's fields survive the shift. Distances are given in whole metres north of the fix.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates, GeoPolyline } from '../../../../platform/here'
import { PositionFix } from '../../../../platform/location'
import { DateTime } from '../../../../utils/records'
import { movedAhead } from './optimistic_position_stream.provider'

/**
 * `mocked` is true here so that the false expected below shows the flag being changed, not merely
 * copied.
 */
const FIX = new PositionFix({
  latitude: 52,
  longitude: 4,
  timestamp: DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000),
  accuracy: 4,
  heading: 90,
  speed: 12,
  mocked: true,
})

// 1 m of latitude near 52° N, close enough for whole-metre steps.
const METER = 1 / 111_195

/** A line whose vertex 2 is the fix itself, then vertices at these distances north of it, then far ones. */
const lineAhead = (distances: readonly number[], tail = 3) =>
  new GeoPolyline({
    vertices: [
      new GeoCoordinates({ latitude: 52 - 40 * METER, longitude: 4 }),
      new GeoCoordinates({ latitude: 52 - 20 * METER, longitude: 4 }),
      new GeoCoordinates({ latitude: 52, longitude: 4 }),
      ...[...distances, ...Array.from({ length: tail }, (_, i) => 100 + i * 50)].map(
        (meters) => new GeoCoordinates({ latitude: 52 + meters * METER, longitude: 4 }),
      ),
    ],
  })

/**
 * Rounding absorbs the small error of the metre-to-degree factor.
 */
const metersAhead = (fix: PositionFix) => Math.round((fix.latitude - 52) / METER)

describe('movedAhead', () => {
  // In the first row 5, 12 and 18 pass and 25 ends the walk, leaving 18. In the second the walk
  // ends at once, yet the result is still a copy with `mocked` false.
  it.each([
    ['to the farthest vertex within 20 m', [5, 12, 18, 25, 30], 18],
    ['not at all when the first vertex is 21 m away', [21, 22, 23, 24, 25], 0],
    ['to a vertex exactly 20 m away', [10, 20, 30, 40, 50], 20],
  ])('moves the fix %s', (_name, distances, expected) => {
    const moved = movedAhead(FIX, lineAhead(distances))
    expect(metersAhead(moved)).toBe(expected)
    expect([moved.timestamp, moved.accuracy, moved.heading, moved.speed, moved.mocked]).toEqual([
      FIX.timestamp,
      4,
      90,
      12,
      false,
    ])
  })

  // The line has 3 + 4 = 7 vertices and the nearest is index 2; 2 + 5 reaches 7, so the very same
  // object comes back, hence `toBe`.
  it('leaves a fix near the end of the line where it is', () => {
    expect(movedAhead(FIX, lineAhead([5, 6, 7, 8], 0))).toBe(FIX)
  })
})
