/*
 * Checks how jam factors become traffic classes and how the spans of a route become coloured
 * lines. The routes are built from lists of factors, one list per section and one factor per span,
 * and the resulting lines are compared by colour, vertex numbers and style.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '../../../../core/providers/activity_mode.fixture'
import { LineCap } from '../../../../platform/here/map_view'
import { routeWithJams } from './guidance_map.fixture'
import { jamImpactOf, routeToJamPolylines, TrafficJamImpact } from './jam_polylines.helper'

const ORANGE = 0xffff9800
const RED = 0xfff44336
const BLACK = 0xff000000

describe('jam classes by factor', () => {
  // Each limit belongs to the class above it, so 3.99 is light and 4 moderate. Only 10 itself is a
  // closed road; 10.5, -1 and NaN match no range and end as unknown.
  it.each([
    [null, TrafficJamImpact.freeFlow],
    [0, TrafficJamImpact.freeFlow],
    [0.1, TrafficJamImpact.light],
    [3.99, TrafficJamImpact.light],
    [4, TrafficJamImpact.moderate],
    [7.99, TrafficJamImpact.moderate],
    [8, TrafficJamImpact.severe],
    [9.99, TrafficJamImpact.severe],
    [10, TrafficJamImpact.roadClosed],
    [10.5, TrafficJamImpact.unknown],
    [-1, TrafficJamImpact.unknown],
    [Number.NaN, TrafficJamImpact.unknown],
  ])('%s is %s', (factor, impact) => {
    expect(jamImpactOf(factor)).toBe(impact)
  })
})

/**
 * Longitudes are turned back into vertex numbers, so 4.403 becomes 3; rounding removes the
 * floating-point error.
 */
const lines = (route = routeWithJams()) =>
  routeToJamPolylines(route, 1).map((line) => ({
    color: line.color,
    vertices: line.geometry.vertices.map((v) => Math.round((v.longitude - 4.4) / 0.001)),
  }))

describe('jam lines of a route', () => {
  it('draws one line per run of a drawn class, the shared vertex once', () => {
    // The two spans of factor 5 share vertex 2, listed once, while vertex 3 both ends the orange
    // line and starts the red one.
    expect(lines(routeWithJams([2, 5, 5, 9, 10, 0]))).toEqual([
      { color: ORANGE, vertices: [1, 2, 3] },
      { color: RED, vertices: [3, 4] },
      { color: BLACK, vertices: [4, 5] },
    ])
  })

  it('keeps a run across a section border and ends with a jam the route ends in', () => {
    // Vertex numbers run on across sections; the light span from 4 to 5 leaves the gap between the
    // lines.
    expect(lines(routeWithJams([0, 6], [6, 6], [1, 9, 9]))).toEqual([
      { color: ORANGE, vertices: [1, 2, 3, 4] },
      { color: RED, vertices: [5, 6, 7] },
    ])
  })

  it('draws nothing for light, unknown or missing traffic, nor for a route without spans', () => {
    expect(lines(routeWithJams([null, 3, 10.5, -1, 0]))).toEqual([])
    expect(lines(routeOf(0, 0))).toEqual([])
  })

  it('is 20 px wide at scale 1 and 10 at 0.5, without outline, with the butt cap', () => {
    const [line] = routeToJamPolylines(routeWithJams([5]), 0.5)
    expect(line?.widthInPixels).toBe(10)
    expect(line?.outlineWidthInPixels).toBe(0)
    expect(line?.lineCap).toBe(LineCap.butt)
    expect(routeToJamPolylines(routeWithJams([5]), 1)[0]?.widthInPixels).toBe(20)
  })
})
