/*
 * Runs the four cases of the route initializer union through three groups of tests: their JSON
 * form, their behaviour as values, and the operations they share. Most tests are tables that put
 * the same expectation to several cases, so a row shows where one case differs from the others.
 * Expected positions identify their source: latitudes from 52.01 to 52.03 are fixture markers,
 * those around 46 are the route's line, and 51 to 52 in steps of a half are the recorded track.
 */
import { describe, expect, it } from 'vitest'
import { Location } from '../../platform/here/location.model'
import { Waypoint } from '../../platform/here/waypoint.model'
import { WaypointType } from '../../platform/here/waypoint_type.model'
import { JsonReadError } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import {
  alongRoute,
  alongTrack,
  alpsRoute,
  aToB,
  marker,
  point,
  recordedTrack,
  throughMarkers,
} from './route_initializer.fixture'
import {
  CoordinatesBasedInitializer,
  RouteBasedInitializer,
  RouteInitializer,
  WaypointsBasedInitializer,
} from './route_initializer.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * Wraps the key instead of translating it, so an expected "t(route)" proves that the text went
 * through translation under that key, while a bare "Alps" proves that it did not.
 */
const t = (key: string) => `t(${key})`

const at = (latitude: number, longitude: number) => new Waypoint({ coordinates: point(latitude, longitude) })

/**
 * Takes anything with coordinates, so waypoints and locations can be compared through the same
 * pairs of latitude and longitude.
 */
const positions = (
  items: readonly { readonly coordinates: { readonly latitude: number; readonly longitude: number } }[],
) => items.map(({ coordinates }) => [coordinates.latitude, coordinates.longitude])

describe('RouteInitializer JSON', () => {
  it.each([
    ['aToB', aToB, ['start', 'destination', 'avoidOptions', 'runtimeType']],
    ['waypoints', throughMarkers, ['waypoints', 'runtimeType']],
    ['route', alongRoute, ['route', 'runtimeType']],
    ['coordinates', alongTrack, ['routeOrTrack', 'runtimeType']],
  ] as const)('writes %s with its tag last and reads it back equal', (tag, initializer, keys) => {
    // Going through text leaves only plain data, so the reader cannot lean on class instances that
    // toJson might have left in place.
    const json = JSON.parse(JSON.stringify(initializer.toJson()))
    // Array equality depends on order, so this also fixes the tag as the last key.
    expect(Object.keys(json)).toEqual(keys)
    expect(json.runtimeType).toBe(tag)
    const read = RouteInitializer.fromJson(json)
    expect(read.equals(initializer)).toBe(true)
    expect(read.runtimeType).toBe(tag)
    // The tag has to select the concrete class, because the operations and getters live there.
    expect(read.constructor).toBe(initializer.constructor)
  })

  it('carries markers, avoid options and routes in their PascalCase forms', () => {
    expect(aToB.toJson()).toMatchObject({
      start: { Order: 1, IsVia: false },
      avoidOptions: { TollRoad: true },
    })
    expect(alongRoute.toJson()).toMatchObject({
      route: { type: 'route', object: { Name: 'Alps', Mode: '0' } },
    })
  })

  // Tags are matched by exact case. A missing tag is reported as "null", and a number appears in
  // the message as its text.
  it.each([
    ['a tag in other capitals', { ...aToB.toJson(), runtimeType: 'AToB' }, 'Invalid union type "AToB"!'],
    ['no tag', { start: {}, destination: {} }, 'Invalid union type "null"!'],
    ['a tag that is no text', { runtimeType: 3 }, 'Invalid union type "3"!'],
  ])('rejects %s naming the union and the key', (_, json, message) => {
    // Returns the error so that its class and its fields can be checked from a single call. If
    // nothing is thrown, the result is undefined and the instance check fails.
    const failure = (() => {
      try {
        RouteInitializer.fromJson(json)
      } catch (error) {
        return error
      }
    })()
    expect(failure).toBeInstanceOf(JsonReadError)
    expect(failure).toMatchObject({
      reason: 'union',
      className: 'RouteInitializer',
      key: 'runtimeType',
      message,
    })
  })

  // These tags are known, so the failure comes from reading the fields of the case and carries the
  // reason "type" rather than "union".
  it.each([
    ['a missing case key', { runtimeType: 'route' }],
    ['waypoints that are no list', { runtimeType: 'waypoints', waypoints: {} }],
    ['a waypoint that is no object', { runtimeType: 'waypoints', waypoints: [1] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => RouteInitializer.fromJson(json)).toThrow(expect.objectContaining({ reason: 'type' }))
  })
})

describe('RouteInitializer values', () => {
  it('never equals another case, and compares waypoints in order', () => {
    // The spread makes a copy first, because reverse works in place and the shared list refuses
    // changes.
    const reversed = new WaypointsBasedInitializer({ waypoints: [...throughMarkers.waypoints].reverse() })
    expect(throughMarkers.equals(reversed)).toBe(false)
    // Both initializers hold the same route, so only the case can make them unequal.
    expect(alongRoute.equals(new CoordinatesBasedInitializer({ routeOrTrack: alpsRoute }))).toBe(false)
    expect(
      throughMarkers.equals(new WaypointsBasedInitializer({ waypoints: throughMarkers.waypoints })),
    ).toBe(true)
  })

  it('hands out waypoints that cannot be changed', () => {
    // The cast gets past the readonly type, leaving the runtime to refuse the push.
    expect(() => (throughMarkers.waypoints as unknown[]).push(marker(9))).toThrow(TypeError)
  })

  it('prints union and case', () => {
    expect(String(aToB)).toMatch(
      /^RouteInitializer\.aToB\(start: RouteOrTrackMarker\(.*\), destination: .*, avoidOptions: RouteOrTrackAvoidOptions\(.*\)\)$/,
    )
    expect(String(alongTrack)).toMatch(/^RouteInitializer\.coordinates\(routeOrTrack: RouteOrTrack\(/)
  })
})

describe('RouteInitializer operations', () => {
  // The columns after the initializer are the stored data, imported, waypoint based, shortest
  // route, and avoid options. Only the route case takes the last two from its stored object; the
  // A-to-B trip carries its own avoid options.
  it.each([
    ['aToB', aToB, null, false, false, false, aToB.avoidOptions],
    ['waypoints', throughMarkers, null, false, true, false, null],
    ['route', alongRoute, alpsRoute, false, true, true, alpsRoute.object.avoidOptions],
    ['coordinates', alongTrack, recordedTrack, true, false, false, null],
  ] as const)(
    '%s: data, flags and avoid options',
    (_, initializer, data, imported, waypointBased, shortest, avoid) => {
      // Compares by identity: the stored object itself is handed out, not an equal copy.
      expect(initializer.getRouteOrTrackData()).toBe(data)
      expect([initializer.isImported, initializer.isWaypointBased, initializer.preferShortestRoute]).toEqual([
        imported,
        waypointBased,
        shortest,
      ])
      expect(initializer.getAvoidOptions()).toBe(avoid)
    },
  )

  it('gives no avoid options for a route planned without any', () => {
    // The explicit null has to replace the fixture's ferry options rather than count as a field
    // left unchanged.
    const plain = new RouteBasedInitializer({ route: alpsRoute.copyWithObject({ avoidOptions: null }) })
    expect(plain.getAvoidOptions()).toBeNull()
  })

  it.each([
    [
      'aToB',
      aToB,
      [
        [52.01, 4.5],
        [52.02, 4.5],
      ],
    ],
    [
      'waypoints, via and shaping alike',
      throughMarkers,
      [
        [52.01, 4.5],
        [52.02, 4.5],
        [52.03, 4.5],
      ],
    ],
    [
      'route, through its markers',
      alongRoute,
      [
        [52.01, 4.5],
        [52.02, 4.5],
        [52.03, 4.5],
      ],
    ],
    [
      'coordinates, at the ends of the line only',
      alongTrack,
      [
        [51, 3],
        [52, 4],
      ],
    ],
  ] as const)('routes %s as plain stop-overs', (_, initializer, expected) => {
    const waypoints = initializer.toWaypoints()
    expect(positions(waypoints)).toEqual(expected)
    for (const waypoint of waypoints) {
      // The second marker of the route and of the waypoint list is a via marker, yet it must come
      // out as the same stop-over as its shaping neighbours.
      expect(waypoint).toMatchObject({
        type: WaypointType.stopover,
        transitRadiusInMeters: 0,
        durationInSeconds: 0,
        headingInDegrees: null,
      })
    }
  })

  // Differs from the waypoints above in two rows: the route gives its four line points instead of
  // three markers, and the track also gives its middle point, 51.5, 3.5.
  it.each([
    [
      'aToB, its two markers',
      aToB,
      [
        [52.01, 4.5],
        [52.02, 4.5],
      ],
    ],
    [
      'waypoints, its markers',
      throughMarkers,
      [
        [52.01, 4.5],
        [52.02, 4.5],
        [52.03, 4.5],
      ],
    ],
    [
      'route, its line rather than its markers',
      alongRoute,
      [
        [46, 8],
        [46.1, 8.1],
        [46.2, 8.2],
        [46.3, 8.3],
      ],
    ],
    [
      'coordinates, every point of its line',
      alongTrack,
      [
        [51, 3],
        [51.5, 3.5],
        [52, 4],
      ],
    ],
  ] as const)('locates %s', (_, initializer, expected) => {
    const locations = initializer.toLocations()
    expect(positions(locations)).toEqual(expected)
    // The pairs above cover positions only, so the first location is also compared as a whole with
    // one built from the bare position.
    expect(locations[0]?.equals(Location.at(expected[0][0], expected[0][1]))).toBe(true)
  })

  it('flags the ends of an A-to-B trip and keeps the rest of the markers', () => {
    const [start, finish] = aToB.toRouteOrTrackMarkers()
    // Comparing with a copy that differs only in marker type proves that order, colour, title and
    // the other fields survive.
    expect(start?.equals(aToB.start.copyWith({ markerType: MarkerType.startFlag }))).toBe(true)
    expect(finish?.equals(aToB.destination.copyWith({ markerType: MarkerType.finishFlag }))).toBe(true)
  })

  it('shows the markers of a route or waypoint list as they are', () => {
    expect(alongRoute.toRouteOrTrackMarkers()).toBe(alpsRoute.object.markers)
    expect(throughMarkers.toRouteOrTrackMarkers()).toBe(throughMarkers.waypoints)
  })

  it('marks the ends of an imported line, the finish named after the track', () => {
    // An empty rest means exactly two markers: the middle point of the three-point line gets none.
    // The finish takes its title from the translation and the track's name as its description,
    // while the start keeps its empty title.
    const [start, finish, ...rest] = alongTrack.toRouteOrTrackMarkers(t)
    expect(rest).toEqual([])
    expect(start).toMatchObject({
      latitude: 51,
      longitude: 3,
      order: 1,
      markerType: MarkerType.startFlag,
      color: 'blue',
      title: '',
    })
    expect(finish).toMatchObject({
      latitude: 52,
      longitude: 4,
      order: 2,
      markerType: MarkerType.finishFlag,
      title: 't(navigation.finish_marker)',
      description: 'Sunday ride',
    })
  })

  // With one point, the first and last index are both 0, so the ends are built twice from it. That
  // gives two waypoints and two flags, but a single location, since locations map the line point
  // by point.
  it('puts both ends of a one-point line on that point', () => {
    const single = new CoordinatesBasedInitializer({
      routeOrTrack: recordedTrack.copyWithObject({ coordinates: [point(50, 6)] }),
    })
    expect(single.toWaypoints()).toEqual([at(50, 6), at(50, 6)])
    expect(positions(single.toLocations())).toEqual([[50, 6]])
    expect(single.toRouteOrTrackMarkers(t).map((m) => [m.latitude, m.longitude, m.markerType])).toEqual([
      [50, 6, MarkerType.startFlag],
      [50, 6, MarkerType.finishFlag],
    ])
  })

  // Reading the first and last element of an empty line gives undefined, which the initializer
  // turns into "no ends" and then into empty lists.
  it('gives an imported line without points no markers, waypoints or locations instead of failing', () => {
    const empty = new CoordinatesBasedInitializer({
      routeOrTrack: recordedTrack.copyWithObject({ coordinates: [] }),
    })
    expect([empty.toRouteOrTrackMarkers(t), empty.toWaypoints(), empty.toLocations()]).toEqual([[], [], []])
  })

  // Waypoints are read from the markers and locations from the line, so removing the markers
  // empties only the first.
  it('routes a route without markers through nothing but still follows its line', () => {
    const bare = new RouteBasedInitializer({ route: alpsRoute.copyWithObject({ markers: [] }) })
    expect(bare.toWaypoints()).toEqual([])
    expect(bare.toLocations()).toHaveLength(4)
  })

  // The last row separates two sources: the vicinity follows the type of the stored path, here a
  // route, while the category follows the initializer case. A waypoint list has no name to show,
  // so its texts stay empty.
  it.each([
    ['aToB', aToB, 'M2', 'stop 2', SearchResultCategory.vekRoute],
    ['waypoints', throughMarkers, '', '', SearchResultCategory.vekRoute],
    ['route', alongRoute, 'Alps', 't(route)', SearchResultCategory.vekRoute],
    ['coordinates of a track', alongTrack, 'Sunday ride', 't(track)', SearchResultCategory.vekTrack],
    [
      'coordinates of a route',
      new CoordinatesBasedInitializer({ routeOrTrack: alpsRoute }),
      'Alps',
      't(route)',
      SearchResultCategory.vekTrack,
    ],
  ] as const)('heads %s with a placeholder result', (_, initializer, title, vicinity, category) => {
    expect(initializer.toSearchResult(t)).toMatchObject({
      title,
      vicinity,
      category,
      type: SearchResultType.vek,
      distance: 0,
      latitude: 0,
      longitude: 0,
      id: null,
    })
  })
})
