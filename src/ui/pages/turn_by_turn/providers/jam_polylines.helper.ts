import { type GeoCoordinates, GeoPolyline, type Route } from '../../../../platform/here'
import { lineCapOfNativeValue, MapPolyline } from '../../../../platform/here/map_view'
import { defineEnum, type MemberOf } from '../../../../utils/helpers/enum.factory'

/** How much traffic holds a span up, in this order. */
export const TrafficJamImpact = defineEnum('TrafficJamImpact', [
  'freeFlow',
  'light',
  'moderate',
  'severe',
  'roadClosed',
  'unknown',
])
export type TrafficJamImpact = MemberOf<typeof TrafficJamImpact>

/** The drawn classes and their colours; free flow, light traffic and unknown ones are not drawn. */
export const JAM_COLORS: ReadonlyMap<TrafficJamImpact, number> = new Map<TrafficJamImpact, number>([
  [TrafficJamImpact.moderate, 0xffff9800],
  [TrafficJamImpact.severe, 0xfff44336],
  [TrafficJamImpact.roadClosed, 0xff000000],
])

export const JAM_WIDTH = 20
/** The line cap the jam lines ask for by its native value. */
const JAM_LINE_CAP = lineCapOfNativeValue(2)

/** The class of a span by its jam factor: none or 0 is free flow, 10 exactly a closed road. */
export function jamImpactOf(jamFactor: number | null | undefined): TrafficJamImpact {
  if (jamFactor === null || jamFactor === undefined || jamFactor === 0) return TrafficJamImpact.freeFlow
  if (jamFactor > 0 && jamFactor < 4) return TrafficJamImpact.light
  if (jamFactor >= 4 && jamFactor < 8) return TrafficJamImpact.moderate
  if (jamFactor >= 8 && jamFactor < 10) return TrafficJamImpact.severe
  if (jamFactor === 10) return TrafficJamImpact.roadClosed
  return TrafficJamImpact.unknown
}

export const isSignificant = (impact: TrafficJamImpact): boolean => JAM_COLORS.has(impact)

/** One run of spans of one drawn class: its class and vertices in route order. */
export interface JamRun {
  readonly impact: TrafficJamImpact
  readonly vertices: readonly GeoCoordinates[]
}

/**
 * The runs of drawn classes along the route, across spans and sections: a span that continues the
 * run adds its vertices without the first one, which repeats the previous span's last.
 */
export function jamRuns(route: Route): JamRun[] {
  const runs: JamRun[] = []
  let current: TrafficJamImpact = TrafficJamImpact.freeFlow
  let open: GeoCoordinates[] | null = null
  const close = () => {
    if (open !== null) runs.push({ impact: current, vertices: open })
    open = null
  }
  for (const section of route.sections)
    for (const span of section.spans) {
      const impact = jamImpactOf(span.dynamicSpeedInfo?.jamFactor)
      const vertices = span.geometry.vertices
      if (open !== null && impact === current) open.push(...vertices.slice(1))
      else {
        close()
        if (isSignificant(impact)) open = [...vertices]
      }
      current = impact
    }
  close()
  return runs
}

/** The route's jam stretches as lines of the scale, in route order; runs too short to draw are left out. */
export function routeToJamPolylines(route: Route, scale: number): MapPolyline[] {
  return jamRuns(route)
    .filter((run) => run.vertices.length >= 2)
    .map((run) => {
      const line = MapPolyline.withWidthAndColor(
        new GeoPolyline({ vertices: run.vertices }),
        JAM_WIDTH * scale,
        JAM_COLORS.get(run.impact) ?? 0,
      )
      line.lineCap = JAM_LINE_CAP
      return line
    })
}
