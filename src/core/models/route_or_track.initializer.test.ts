/*
 * Checks how a route or track is sorted into line-following or marker-following guidance, and
 * whether it can be navigated at all. The first table varies only type and marker count, and the
 * second varies only the line and the travel mode.
 */
import { describe, expect, it } from 'vitest'
import { PathType, TravelMode } from '../../utils/enums'
import { alpsRoute, marker, point, recordedTrack } from './route_initializer.fixture'
import { CoordinatesBasedInitializer, RouteBasedInitializer } from './route_initializer.model'
import { RouteOrTrackToRouteInitializer } from './route_or_track.initializer'
import type { RouteOrTrack } from './route_or_track.model'

/**
 * Markers are numbered from 1 and replace those of the fixture, so the count alone decides the
 * outcome for a route.
 */
const withMarkers = (type: PathType, count: number) =>
  alpsRoute
    .copyWith({ type })
    .copyWithObject({ markers: Array.from({ length: count }, (_, i) => marker(i + 1)) })

describe('RouteOrTrackToRouteInitializer.toRouteInitializer', () => {
  // The limit lies at two markers: for a route, 1 < 2 selects the line and 2 < 2 does not. A track
  // with three stays on its line because its type is tested first.
  it.each([
    [PathType.route, 0, 'coordinates'],
    [PathType.route, 1, 'coordinates'],
    [PathType.route, 2, 'route'],
    [PathType.track, 3, 'coordinates'],
  ] as const)('a %s with %i markers gives the %s case', (type, count, tag) => {
    const routeOrTrack = withMarkers(type, count)
    const initializer = RouteOrTrackToRouteInitializer.toRouteInitializer(routeOrTrack)
    expect(initializer).toBeInstanceOf(tag === 'route' ? RouteBasedInitializer : CoordinatesBasedInitializer)
    expect(initializer.runtimeType).toBe(tag)
    expect(RouteOrTrackToRouteInitializer.coordinateBasedInitializer(routeOrTrack)).toBe(
      tag === 'coordinates',
    )
    // Identity, not equality: the initializer must hand back the very record it was given.
    expect(initializer.getRouteOrTrackData()).toBe(routeOrTrack)
  })
})

describe('RouteOrTrackToRouteInitializer.isEligibleForNavigation', () => {
  const twoPoints = [point(52, 4), point(52.1, 4.1)]
  // The motorbike row passes with the fixture's own line, so the cycled and walked rows can fail
  // only by their mode.
  it.each<[string, RouteOrTrack | null | undefined, boolean]>([
    ['a driven line of two points', recordedTrack.copyWithObject({ coordinates: twoPoints }), true],
    ['a line of one point', recordedTrack.copyWithObject({ coordinates: [point(52, 4)] }), false],
    ['a cycled line', recordedTrack.copyWithObject({ mode: TravelMode.cycle }), false],
    ['a walked line', recordedTrack.copyWithObject({ mode: TravelMode.walk }), false],
    ['a motorbike line', recordedTrack.copyWithObject({ mode: TravelMode.motor }), true],
    ['nothing', null, false],
    ['an absent record', undefined, false],
  ])('%s: %s', (_, routeOrTrack, eligible) => {
    expect(RouteOrTrackToRouteInitializer.isEligibleForNavigation(routeOrTrack)).toBe(eligible)
  })
})
