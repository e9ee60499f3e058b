/*
 * Checks amountOfAutoSkippedWaypoints on small hand-made routes, with its context built from
 * closures in one helper. The helper keeps the deviation count in a variable, records the orders
 * of published and probed markers, and returns them with the result, so tests see side effects as
 * well as the number skipped. The first table covers cases decided without a probe; the tests
 * after it cover the walk by road length.
 */
import { describe, expect, it } from 'vitest'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { GeoCoordinates } from '../../../../platform/here'
import { amountOfAutoSkippedWaypoints } from './automatic_skip.rule'
import { markerAt, upcoming } from './rerouting.fixture'

/**
 * Latitude grows by 0.01 degree per order, so order 3 lies at 52.03 and the probe stub can tell
 * markers apart by latitude alone.
 */
const at = (i: number) => new GeoCoordinates({ latitude: 52 + i / 100, longitude: 4.5 })
const marker = (i: number, type: MarkerType = MarkerType.shaping) => markerAt(at(i), i, type)

/** Runs the rule over markers ahead (distance along the route), with road lengths by marker for the probes. */
async function rule({
  ahead,
  count,
  probes = {},
  waypointBased = true,
  skipWaypoints = true,
}: {
  ahead: readonly [number, number, MarkerType?][]
  count: number
  probes?: Record<number, number | null>
  waypointBased?: boolean
  skipWaypoints?: boolean
}) {
  let deviationCount = count
  const published: number[] = []
  const probed: number[] = []
  const markers = ahead.map(([order, distance, type]) => upcoming(marker(order, type), distance))
  const result = await amountOfAutoSkippedWaypoints({
    waypointBased,
    skipWaypoints,
    // A getter, so that the rule would see the count after a reset; a plain property would keep
    // the starting value.
    get deviationCount() {
      return deviationCount
    },
    resetDeviationCount: () => {
      deviationCount = 0
    },
    // Offset 0 is the first marker in `ahead`; past the end comes null, which the rule takes as no
    // marker following.
    upcoming: (offset) => markers[offset] ?? null,
    probe: (waypoint) => {
      // The probe receives a waypoint, not a marker, so the order is looked up again by exact
      // latitude; -1 stands for no match.
      const order =
        markers.find((m) => m.marker.latitude === waypoint.coordinates.latitude)?.marker.order ?? -1
      probed.push(order)
      // An order without an entry in `probes` gives null, the same as no route, and that ends the
      // walk.
      return Promise.resolve(probes[order] ?? null)
    },
    publish: (m) => published.push(m.order),
  })
  return { result, published, probed, deviationCount }
}

describe('which waypoints are left behind by themselves', () => {
  // Each row gives the input, the expected result, the orders published and the count left. Within
  // 200 m the count is reset even when nothing is skipped, so the lone marker at 150 m takes it
  // from 3 to 0.
  it.each([
    [
      '12 km ahead: never',
      {
        ahead: [
          [1, 12_000],
          [2, 13_000],
        ],
        count: 5,
      },
      0,
      [],
      5,
    ],
    [
      '150 m ahead with one after: counts as reached, no event',
      {
        ahead: [
          [1, 150],
          [2, 900],
        ],
        count: 0,
      },
      1,
      [],
      0,
    ],
    ['150 m ahead as the last one: kept', { ahead: [[1, 150]], count: 3 }, 0, [], 0],
    [
      '250 m ahead on the first reroute: kept',
      {
        ahead: [
          [1, 250],
          [2, 900],
        ],
        count: 1,
      },
      0,
      [],
      1,
    ],
    [
      'a via marker: never',
      {
        ahead: [
          [1, 150, MarkerType.via],
          [2, 900],
        ],
        count: 5,
      },
      0,
      [],
      5,
    ],
    [
      'the fifth reroute: the next one, announced',
      {
        ahead: [
          [1, 3000],
          [2, 6000],
        ],
        count: 5,
      },
      1,
      [1],
      0,
    ],
    ['the fifth reroute as the last one: kept', { ahead: [[1, 3000]], count: 5 }, 0, [], 0],
    [
      'switched off: never',
      {
        ahead: [
          [1, 150],
          [2, 900],
        ],
        count: 5,
        skipWaypoints: false,
      },
      0,
      [],
      5,
    ],
    [
      'an A-to-B trip: never',
      {
        ahead: [
          [1, 150],
          [2, 900],
        ],
        count: 5,
        waypointBased: false,
      },
      0,
      [],
      5,
    ],
  ] as const)('%s', async (_case, input, expected, events, countAfter) => {
    const outcome = await rule({
      ...input,
      ahead: input.ahead as unknown as readonly [number, number, MarkerType?][],
    })
    expect(outcome.result).toBe(expected)
    expect(outcome.published).toEqual(events)
    expect(outcome.deviationCount).toBe(countAfter)
  })

  // The reference starts at 8000 m. Marker 2 at 5000 saves 3000, marker 3 at 3000 brings the
  // saving to 5000, well under the 20,000 limit. Marker 4 is a via marker, so the walk ends at
  // offset 2 without probing it. Two markers are passed, but only the first is published.
  it('walks on while each next marker is closer by road: 8 km, then 5 km, then 3 km', async () => {
    const outcome = await rule({
      ahead: [
        [1, 8000],
        [2, 12_000],
        [3, 15_000],
        [4, 20_000, MarkerType.via],
      ],
      count: 2,
      probes: { 2: 5000, 3: 3000 },
    })
    expect(outcome).toMatchObject({ result: 2, published: [1], probed: [2, 3], deviationCount: 0 })
  })

  // Neither 11,000, which is not below the 10,000 reference, nor null lets the walk pass a marker,
  // so both rows stop after one probe. The count stays 3 because the walk resets it only when it
  // skips something.
  it.each([
    ['a next marker farther by road: none', { 2: 11_000 }, 0, [2]],
    ['no route to it: none', { 2: null }, 0, [2]],
  ] as const)('stops the walk at %s', async (_case, probes, expected, probed) => {
    const outcome = await rule({
      ahead: [
        [1, 10_000],
        [2, 11_000],
      ],
      count: 3,
      probes,
    })
    expect(outcome.result).toBe(expected)
    expect(outcome.probed).toEqual(probed)
    expect(outcome.published).toEqual([])
    expect(outcome.deviationCount).toBe(3)
  })
})
