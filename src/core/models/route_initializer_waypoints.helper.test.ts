/*
 * Checks how the starting marker and the current position shape the waypoints of a trip. Latitudes
 * are enough to identify each waypoint: 51.9 is the current position, and 52.01 to 52.03 are the
 * fixture's markers in order. The A-to-B and track rows pass both an index and a position to show
 * that neither has an effect there.
 */
import { describe, expect, it } from 'vitest'
import { Waypoint } from '../../platform/here/waypoint.model'
import { alongRoute, alongTrack, aToB, point, throughMarkers } from './route_initializer.fixture'
import type { RouteInitializer } from './route_initializer.model'
import { waypointsFromStartingMarker } from './route_initializer_waypoints.helper'

const here = point(51.9, 4.4)

const latitudes = (waypoints: readonly Waypoint[]) => waypoints.map((w) => w.coordinates.latitude)

describe('waypointsFromStartingMarker', () => {
  // Index 1 on the three-marker route drops 52.01; with a position, 51.9 then goes in front. Index
  // 5 lies past the end and slices to an empty list.
  it.each([
    ['route from the first marker', alongRoute, 0, null, [52.01, 52.02, 52.03]],
    ['route from the via marker', alongRoute, 1, null, [52.02, 52.03]],
    ['route from the via marker, from here', alongRoute, 1, here, [51.9, 52.02, 52.03]],
    ['waypoints from the last marker, from here', throughMarkers, 2, here, [51.9, 52.03]],
    ['waypoints past the last marker', throughMarkers, 5, null, []],
    ['A-to-B whatever the index and position', aToB, 1, here, [52.01, 52.02]],
    ['an imported track whatever the index and position', alongTrack, 1, here, [51, 52]],
  ] as [string, RouteInitializer, number, typeof here | null, number[]][])(
    '%s',
    (_, initializer, index, position, expected) => {
      expect(latitudes(waypointsFromStartingMarker(initializer, index, position))).toEqual(expected)
    },
  )

  it('puts a plain stop-over at the position in front', () => {
    const [first] = waypointsFromStartingMarker(alongRoute, 0, here)
    expect(first?.equals(new Waypoint({ coordinates: here }))).toBe(true)
  })
})
