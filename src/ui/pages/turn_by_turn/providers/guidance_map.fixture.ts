import { routeOf, sectionOf, spanAlong } from '../../../../core/providers/activity_mode.fixture'
import { DynamicSpeedInfo, GeoCoordinates, type Route, Span } from '../../../../platform/here'

/** A point `i` steps east along the demo town's latitude. */
export const step = (i: number): GeoCoordinates =>
  new GeoCoordinates({ latitude: 52, longitude: 4.4 + i * 0.001 })

/** A span from step `from` to step `from + 1` with that jam factor (none: no traffic data). */
export const jamSpan = (from: number, jamFactor: number | null): Span =>
  new Span({
    ...spanAlong([step(from), step(from + 1)]),
    dynamicSpeedInfo:
      jamFactor === null
        ? null
        : new DynamicSpeedInfo({
            baseSpeedInMetersPerSecond: 14,
            trafficSpeedInMetersPerSecond: 7,
            jamFactor,
          }),
  })

/** A route of sections of spans with these jam factors, one step each, the steps numbered on. */
export function routeWithJams(...sections: readonly (readonly (number | null)[])[]): Route {
  let at = 0
  return routeOf(
    1000,
    100,
    sections.map((factors) => sectionOf({ spans: factors.map((factor) => jamSpan(at++, factor)) })),
  )
}
