/*
 * Checks the guidance form of a computed route against a tiny network of two streets that meet at
 * a traffic light. Each test builds an engine over the same streets, computes a car route that
 * turns from the first street into the second, and reads it with the context of that same library.
 * Junction flags and height limits can therefore only come from the road data the route itself was
 * computed on.
 */
import { describe, expect, it } from 'vitest'
import { pointFeature, road } from '../road_network/road_network.fixture'
import { carRoute, engineOver, waypointAt } from '../routing/here_engine.fixture'
import { hereRouteReader } from './here_route_reader'
import { RealisticViewWarningOptions } from './realistic_view_warning_options.model'

/** A street east, with a side street north at x = 500 behind traffic lights, and height limits on it. */
const streets = [
  road(
    [
      [0, 0],
      [1000, 0],
    ],
    { highway: 'residential', name: 'Dorpsstraat' },
  ),
  road(
    [
      [500, 0],
      [500, 600],
    ],
    { highway: 'residential', name: 'Kerkstraat', maxheight: '3.5' },
  ),
  pointFeature(500, 0, { highway: 'traffic_signals' }),
]

describe('guidance routes read from the routing stand-in', () => {
  it('know each maneuver along its section, its next road and the traffic light at its junction', async () => {
    const { library, online } = await engineOver(streets)
    const route = await carRoute(online, [waypointAt(100, 0), waypointAt(500, 500)])
    const guidance = hereRouteReader(library.context).guidanceRoute(route)
    const section = guidance.sections[0]
    const turn = section?.maneuvers.find((maneuver) => maneuver.action === 'leftTurn')
    expect(turn).toMatchObject({ nextRoadName: 'Kerkstraat', trafficLight: true, stopSign: false })
    // The maneuver's vertex is the junction.
    const vertex = section?.polyline[turn?.sectionPolylineOffset ?? -1]
    // The offset counts within the section, while the route's own maneuver carries coordinates, so
    // both must name the same place. If the turn is not found, the index -1 yields no vertex and
    // the expectation fails.
    expect(vertex && turn && route.maneuvers[turn.index]?.coordinates?.distanceTo(vertex)).toBeLessThan(1)
    // The numbering has to match the route's own list, because the reader's maneuver lookup uses
    // it as an index there.
    expect(section?.maneuvers.map((maneuver) => maneuver.index)).toEqual(route.maneuvers.map((_, i) => i))
  })

  it('warns of the truck limits of the roads the route takes', async () => {
    const { library, online } = await engineOver(streets)
    const route = await carRoute(online, [waypointAt(100, 0), waypointAt(500, 500)])
    const warnings = hereRouteReader(library.context).guidanceRoute(route).warnings
    // Warnings of other kinds appear as their slot name, so the exact list also shows that the 3.5
    // m limit, given as 350 cm, is the single warning.
    const ahead = warnings.map((warning) =>
      warning.ahead(100, { realisticViewWarningOptions: new RealisticViewWarningOptions() }),
    )
    expect(
      ahead.map((event) =>
        event.slot === 'truckRestrictionsWarning' ? String(event.value[0]?.dimensionRestriction) : event.slot,
      ),
    ).toEqual(['DimensionRestriction(valueInCentimeters: 350, type: DimensionRestrictionType.truckHeight)'])
  })
})
