/*
 * Checks equality, immutability, printing and dispatch of the app's activity modes: map, route
 * preview and guidance. The helpers build fresh waypoints and settings on each call, so two modes
 * can be equal only if those are compared by value. The route is passed in instead, because it is
 * compared by identity and the tests need to control which one is used.
 */
import { describe, expect, it } from 'vitest'
import { Route } from '../../platform/here/route.model'
import { Waypoint } from '../../platform/here/waypoint.model'
import {
  ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from './activity_mode.model'
import { alongRoute, point } from './route_initializer.fixture'
import { RoutingSettings } from './routing_settings.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * A function, not a constant, so that no two modes share a list or a waypoint.
 */
const waypoints = () => [
  new Waypoint({ coordinates: point(52, 4) }),
  new Waypoint({ coordinates: point(53, 5) }),
]

const navigating = (route: Route) =>
  new ActivityModeNavigating({
    routeInitializer: alongRoute,
    route,
    waypoints: waypoints(),
    routingSettings: new RoutingSettings({ startingMarkerIndex: 1 }),
  })

const destination = new SearchResult({
  title: 'Inn',
  vicinity: 'Delft',
  distance: 10,
  type: SearchResultType.place,
  category: SearchResultCategory.hotel,
  latitude: 52,
  longitude: 4.3,
})

describe('ActivityMode', () => {
  it('compares a route as the same object, the rest by value', () => {
    const route = new Route()
    // Both sides share the route but hold separate waypoint lists and settings.
    expect(navigating(route).equals(navigating(route))).toBe(true)
    // Two routes built alike still differ, since they are not the same object.
    expect(navigating(route).equals(navigating(new Route()))).toBe(false)
    // The same two waypoints in another order make a different mode.
    expect(navigating(route).equals(navigating(route).copyWith({ waypoints: waypoints().reverse() }))).toBe(
      false,
    )
  })

  it('tells a preview with a destination from one without', () => {
    const plain = new ActivityModeRouting({ routeInitializer: alongRoute })
    expect(plain.equals(new ActivityModeRouting({ routeInitializer: alongRoute }))).toBe(true)
    expect(plain.equals(plain.copyWith({ searchResult: destination }))).toBe(false)
  })

  it('hands out waypoints that cannot be changed', () => {
    // The cast removes the readonly type, so it is the list itself that must refuse the push at
    // run time.
    expect(() => (navigating(new Route()).waypoints as Waypoint[]).push(waypoints()[0] as Waypoint)).toThrow(
      TypeError,
    )
  })

  it('has one map value, equal only to the map case', () => {
    // A newly made map mode equals the shared value, so equality does not depend on using that one
    // instance.
    expect(ActivityModeMap.value.equals(new ActivityModeMap())).toBe(true)
    expect(ActivityModeMap.value.equals(new ActivityModeRouting({ routeInitializer: alongRoute }))).toBe(
      false,
    )
    expect(String(ActivityModeMap.value)).toBe('ActivityMode.map()')
  })

  it('prints the fields of each case', () => {
    // A preview without a destination prints the field as null and does not leave it out.
    expect(String(new ActivityModeRouting({ routeInitializer: alongRoute }))).toMatch(
      /^ActivityMode\.routing\(routeInitializer: RouteInitializer\.route\(.*\), searchResult: null\)$/,
    )
    expect(String(navigating(new Route()))).toMatch(
      /^ActivityMode\.navigating\(routeInitializer: .*, route: Route\(.*\), waypoints: \[Waypoint\(.*\)\], routingSettings: RoutingSettings\(.*\)\)$/,
    )
  })

  it('dispatches on the case, with a fallback for the rest', () => {
    // Only guidance has a handler here; the map mode has none and so reaches the fallback in the
    // last argument.
    const kind = (mode: ActivityMode) =>
      ActivityMode.maybeMatch(mode, { navigating: () => 'guidance' }, () => 'other')
    expect([kind(navigating(new Route())), kind(ActivityModeMap.value)]).toEqual(['guidance', 'other'])
  })
})
