/*
 * Checks that a navigation session survives being written to JSON and read again, for four kinds
 * of route initializer. It also covers incomplete and malformed input, copying and the printed
 * form. The initializers come from a shared fixture.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { ActiveNavigationSession } from './active_navigation_session.model'
import { alongRoute, alongTrack, aToB, throughMarkers } from './route_initializer.fixture'
import { RoutingSettings } from './routing_settings.model'

const settings = new RoutingSettings({ startingMarkerIndex: 2, avoidFerry: true, useCurrentLocation: false })

describe('ActiveNavigationSession', () => {
  it.each([aToB, throughMarkers, alongRoute, alongTrack])(
    'reads back what it wrote for %s',
    (routeInitializer) => {
      const session = new ActiveNavigationSession({ routeInitializer, routingSettings: settings })
      // Going through text leaves only what JSON can hold, so an object that toJson failed to
      // convert would not slip through.
      const json = JSON.parse(JSON.stringify(session.toJson()))
      // Comparing arrays also fixes the order of the keys.
      expect(Object.keys(json)).toEqual(['routeInitializer', 'routingSettings'])
      // The written runtimeType tells the cases of the initializer apart when reading.
      expect(json.routeInitializer.runtimeType).toBe(routeInitializer.runtimeType)
      expect(ActiveNavigationSession.fromJson(json).equals(session)).toBe(true)
    },
  )

  it('reads settings that lack keys with their defaults', () => {
    const read = ActiveNavigationSession.fromJson({
      routeInitializer: alongRoute.toJson(),
      routingSettings: { startingMarkerIndex: 1 },
    })
    expect(read.routingSettings.equals(new RoutingSettings({ startingMarkerIndex: 1 }))).toBe(true)
  })

  // The last column is the reason the error must carry: type for a missing or wrongly shaped
  // value, union for an unknown runtimeType.
  it.each([
    ['no initializer', { routingSettings: {} }, 'type'],
    ['settings that are no object', { routeInitializer: alongRoute.toJson(), routingSettings: 'x' }, 'type'],
    [
      'an initializer of no known case',
      { routeInitializer: { runtimeType: 'ride' }, routingSettings: {} },
      'union',
    ],
  ])('fails on %s', (_, json, reason) => {
    expect(() => ActiveNavigationSession.fromJson(json)).toThrow(JsonReadError)
    // A second call, because the check above looks only at the error's class and this one at its
    // reason.
    expect(() => ActiveNavigationSession.fromJson(json)).toThrow(expect.objectContaining({ reason }))
  })

  it('copies with a new starting marker and prints both fields', () => {
    const session = new ActiveNavigationSession({ routeInitializer: aToB, routingSettings: settings })
    const moved = session.copyWith({ routingSettings: settings.copyWith({ startingMarkerIndex: 3 }) })
    // The untouched field is the same object, not a copy.
    expect(moved.routeInitializer).toBe(aToB)
    expect(moved.equals(session)).toBe(false)
    expect(String(session)).toMatch(
      /^ActiveNavigationSession\(routeInitializer: RouteInitializer\.aToB\(.*\), routingSettings: RoutingSettings\(.*\)\)$/,
    )
  })
})
