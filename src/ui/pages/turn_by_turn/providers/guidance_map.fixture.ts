import { routeOf, sectionOf, spanAlong } from '../../../../core/providers/activity_mode.fixture'
import { DynamicSpeedInfo, GeoCoordinates, GeoPolyline, Route, Span } from '../../../../platform/here'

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

/** A candidate route `north` steps north of the demo line, one span per jam factor (east-going). */
export function candidateRoute(north: number, ...jamFactors: (number | null)[]): Route {
  const lift = (c: GeoCoordinates) =>
    new GeoCoordinates({ latitude: c.latitude + north * 0.001, longitude: c.longitude })
  const spans = jamFactors.map((factor, i) => {
    const span = jamSpan(i, factor)
    return new Span({ ...span, geometry: new GeoPolyline({ vertices: span.geometry.vertices.map(lift) }) })
  })
  const vertices = [step(0), ...jamFactors.map((_, i) => step(i + 1))].map(lift)
  const base = routeOf(jamFactors.length * 70, 60, [sectionOf({ spans })])
  return new Route({ ...base, geometry: new GeoPolyline({ vertices }) })
}
