/*
 * Pins down three sets of rules behind the route sheet: what the sheet host does for a pair of
 * events, which avoid switches appear and what they write, and how closing points are cut from a
 * loop. All three are plain functions called without rendering, so stub objects stand in for the
 * notifier, the preferences and the sheet controller. Results are boiled down to short strings or
 * arrays, which keeps the tables of cases readable.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  RouteGeneratorClosedEvent,
  RouteGeneratorCloseEvent,
  type RouteGeneratorEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
} from '../../../../../core/models/route_generator_event.model'
import { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { RouteOrTrackObject } from '../../../../../core/models/route_or_track_object.model'
import { RoutingAvoid } from '../../../../../core/models/routing_avoid.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import type { RouteGeneratorControllerNotifier } from '../../../../../core/providers/route_generator.provider'
import { GeoCoordinates } from '../../../../../platform/here'
import { PathType } from '../../../../../utils/enums'
import { avoidRows } from './route_generator_avoid_rows.table'
import { routeGeneratorHostAction } from './route_generator_host.table'
import { dropLoopClosingPoints } from './route_generator_start.helper'

/**
 * Only the title differs between places, as the expected strings tell them apart by it.
 */
const placeCalled = (title: string) =>
  new SearchResult({
    title,
    vicinity: 'Demostad',
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.fallback,
    latitude: 52,
    longitude: 4.4,
  })

describe('the sheet host acts on pairs of events', () => {
  const a = placeCalled('A')
  const b = placeCalled('B')
  const openA = new RouteGeneratorOpenEvent({ searchResult: a, isRoundtour: true })
  const openB = new RouteGeneratorOpenEvent({ searchResult: b, isRoundtour: false })
  // An empty object is enough for the controller: the table function only passes the event on and
  // never calls close itself.
  const openedA = new RouteGeneratorOpenedEvent({ searchResult: a, bottomSheetController: {} })
  const close = RouteGeneratorCloseEvent.value
  const closed = RouteGeneratorClosedEvent.value
  // Joins the action's kind with the title of the event it carries, so a case also proves whose
  // place is meant: 'closeSheet A' for the open sheet, 'show B' for the new one.
  const act = (previous: RouteGeneratorEvent | null, next: RouteGeneratorEvent | null) => {
    const action = routeGeneratorHostAction(previous, next)
    return action.kind === 'nothing' ? 'nothing' : `${action.kind} ${action.event.searchResult.title}`
  }

  // The order within a pair matters: closed then open shows a place, while open then closed shows
  // the place that was waiting. With null before, even an open gives nothing; the widget handles
  // that first open in its own effect.
  it.each([
    ['closed then open', closed, openA, 'show A'],
    ['open then open', openA, openB, 'show B'],
    ['close then open', close, openB, 'show B'],
    ['opened then open: the open sheet closes first', openedA, openB, 'closeSheet A'],
    ['open then closed: the waiting place shows', openB, closed, 'show B'],
    ['opened then close', openedA, close, 'closeSheet A'],
    ['a close with no sheet open', closed, close, 'nothing'],
    ['opened then closed', openedA, closed, 'nothing'],
    ['nothing before', null, openA, 'nothing'],
  ])('%s', (_case, previous, next, action) => {
    expect(act(previous, next)).toBe(action)
  })

  // Follows the whole hand-over instead of single pairs. The first step sees opened A and open B,
  // so A must close; the second sees open B and closed, so B is shown from the previous event.
  it('B opened while A is open: A closes, and its closed shows B', () => {
    const steps: string[] = []
    let previous: RouteGeneratorEvent = openedA
    for (const next of [openB, closed]) {
      steps.push(act(previous, next))
      // Each event becomes the previous one of the next step, as in the listened stream.
      previous = next
    }
    expect(steps).toEqual(['closeSheet A', 'show B'])
  })
})

describe('the avoid switches', () => {
  // Runs the table with ferry and city avoided by the sheet and dirt roads avoided by the
  // preference. The key prefix is cut and ' off' marks a row that is not allowed, so
  // 'navigation.avoid_ferry' becomes 'ferry off'.
  const rows = (isRoundtour: boolean, preset: RoutingPreset) =>
    avoidRows({
      isRoundtour,
      preset,
      avoid: new RoutingAvoid({ ferry: true, city: true }),
      avoidDirtRoadPreference: true,
      avoidEnvironmentalPreference: false,
    }).map((row) => `${row.key.replace('navigation.avoid_', '')}${row.allowed ? '' : ' off'}`)

  // Exact lists check presence, state and order at once. Environmental belongs to the fastest
  // preset; city and primary to the others; residential also needs a one-way route.
  it.each([
    [
      false,
      RoutingPreset.fastest,
      ['controlled_access_highway', 'ferry off', 'toll_road', 'dirt_road off', 'environmental'],
    ],
    [
      false,
      RoutingPreset.curvy,
      [
        'controlled_access_highway',
        'ferry off',
        'toll_road',
        'dirt_road off',
        'city off',
        'primary',
        'residential',
      ],
    ],
    [true, RoutingPreset.flowing, ['ferry off', 'toll_road', 'dirt_road off', 'city off', 'primary']],
  ])('round trip %s, %s', (isRoundtour, preset, expected) => {
    expect(rows(isRoundtour, preset)).toEqual(expected)
  })

  it('switching the ferry off avoids ferries and stores it; the city switch stores nothing', () => {
    const notifier = { setAvoidFerry: vi.fn(), setAvoidCity: vi.fn() }
    // Holds just the one flag that the ferry row may change, so an extra field written by the city
    // row would show up in the final comparison.
    const preferences = { avoidFerry: false } as never as Parameters<
      ReturnType<typeof avoidRows>[number]['write']
    >[1]
    const table = avoidRows({
      isRoundtour: false,
      preset: RoutingPreset.curvy,
      avoid: new RoutingAvoid(),
      avoidDirtRoadPreference: false,
      avoidEnvironmentalPreference: false,
    })
    // The optional call skips a missing row without an error, but the recorded calls would then be
    // empty and the expectation would fail.
    const byKey = (key: string) => table.find((row) => row.key === key)
    byKey('navigation.avoid_ferry')?.write(
      notifier as never as RouteGeneratorControllerNotifier,
      preferences,
      true,
    )
    byKey('navigation.avoid_city')?.write(
      notifier as never as RouteGeneratorControllerNotifier,
      preferences,
      true,
    )
    expect([notifier.setAvoidFerry.mock.calls, notifier.setAvoidCity.mock.calls, preferences]).toEqual([
      [[true]],
      [[true]],
      { avoidFerry: true },
    ])
  })
})

describe('a loop handed to the preview', () => {
  // Builds a track from [latitude, longitude] pairs; points below turns its coordinates back into
  // such pairs for comparing.
  const track = (points: readonly (readonly [number, number])[]) =>
    new RouteOrTrack({
      type: PathType.track,
      object: new RouteOrTrackObject({
        name: 'Loop',
        coordinates: points.map(([latitude, longitude]) => new GeoCoordinates({ latitude, longitude })),
      }),
    })
  const points = (route: RouteOrTrack) => route.object.coordinates.map((p) => [p.latitude, p.longitude])

  // The number at the end of a case is how many leading points must be left. In the first, all
  // three trailing copies of [52, 4] go and three of six points stay; when every point equals the
  // start, one must remain.
  it.each([
    [
      'three closing copies go',
      [
        [52, 4],
        [52.1, 4.1],
        [52.2, 4],
        [52, 4],
        [52, 4],
        [52, 4],
      ],
      3,
    ],
    [
      'every point at the start leaves the start',
      [
        [52, 4],
        [52, 4],
        [52, 4],
      ],
      1,
    ],
    [
      'an open line stays',
      [
        [52, 4],
        [52.1, 4.1],
      ],
      2,
    ],
    [
      'a copy inside the line stays',
      [
        [52, 4],
        [52, 4],
        [52.1, 4.1],
      ],
      3,
    ],
  ] as const)('%s', (_case, line, left) => {
    const handed = dropLoopClosingPoints(track(line))
    // Comparing with a slice of the input shows that points are only cut from the end, without
    // reordering.
    expect(points(handed)).toEqual(line.slice(0, left))
    // Type and name must survive the cut as well.
    expect([handed.type, handed.object.name]).toEqual([PathType.track, 'Loop'])
  })
})
