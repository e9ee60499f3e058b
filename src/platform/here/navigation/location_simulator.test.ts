/*
 * Drives the simulator with a clock that the tests advance by hand, so a minute of driving takes
 * no real time. One helper builds the same 200 m route with two speeds, records each location the
 * listener gets and converts it to metres from the start. The tests compare those distances,
 * speeds and times with values worked out from the route.
 */
import { describe, expect, it } from 'vitest'
import type { Location } from '../location.model'
import { LocationSimulator } from './location_simulator'
import { LocationSimulatorOptions } from './location_simulator_options.model'
import { at, straightRoute, testRoutes } from './testing/guidance_route.fixture'
import { steppedClock } from './testing/stepped_clock.fixture'

function simulate(options: { speedFactor?: number; notificationInterval?: number }) {
  const routes = testRoutes()
  // 100 m at 10 m/s, then 100 m at 5 m/s.
  const route = routes.add(
    straightRoute([
      { to: 100, speed: 10 },
      { to: 200, speed: 5 },
    ]),
  )
  const clock = steppedClock()
  const simulator = new LocationSimulator(route, new LocationSimulatorOptions(options), routes, clock)
  const heard: Location[] = []
  simulator.listener = { onLocationUpdated: (location) => heard.push(location) }
  // Metres east of the start, to the nearest 10 m (the geometry and the great circle differ by a metre or so).
  const east = () => heard.map((location) => Math.round(location.coordinates.distanceTo(at(0)) / 10) * 10)
  return { simulator, clock, heard, east }
}

describe('LocationSimulator on a fake clock', () => {
  it('sends a location at start, then one per interval at each span speed, and ends at the destination', () => {
    // At 2 s per location the first 100 m go in steps of 20 m and the rest in steps of 10 m,
    // arriving after 30 s. The clock runs on to 60 s to show that nothing follows the arrival.
    const { simulator, clock, heard, east } = simulate({ notificationInterval: 2 })
    simulator.start()
    expect(east()).toEqual([0])
    clock.advance(60_000)
    expect(east()).toEqual([0, 20, 40, 60, 80, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200])
    // The location at 100 m already has the speed of the span that begins there, and the one at
    // the destination reports 0.
    expect(heard.map((l) => Math.round((l.speedInMetersPerSecond ?? -1) * 100) / 100)).toEqual([
      10, 10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 0,
    ])
    expect(heard.every((l) => l.bearingInDegrees !== null && Math.abs(l.bearingInDegrees - 90) < 0.01)).toBe(
      true,
    )
    expect(heard.every((l) => l.horizontalAccuracyInMeters === 3)).toBe(true)
    // The time comes from the injected clock: one 2 s interval after the start.
    expect(heard[1]?.time?.millisecondsSinceEpoch).toBe(1_002_000)
  })

  it('drives faster by the speed factor', () => {
    const { simulator, clock, east } = simulate({ speedFactor: 2, notificationInterval: 1 })
    simulator.start()
    clock.advance(3000)
    expect(east()).toEqual([0, 20, 40, 60])
  })

  it('sends nothing after stop', () => {
    const { simulator, clock, heard } = simulate({})
    simulator.start()
    clock.advance(2000)
    simulator.stop()
    clock.advance(10_000)
    // One location at the start and one after each of the two seconds.
    expect(heard).toHaveLength(3)
  })

  it.each([
    [{ speedFactor: 0 }],
    [{ speedFactor: -1 }],
    [{ notificationInterval: 0 }],
    [{ notificationInterval: Number.NaN }],
  ])('refuses options that are not positive: %o', (options) => {
    // The constructor throws, so no drive needs to be started.
    expect(() => simulate(options)).toThrow(RangeError)
  })
})
