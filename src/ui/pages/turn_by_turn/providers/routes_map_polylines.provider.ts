import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import type { Route } from '../../../../platform/here'
import { MapPolyline } from '../../../../platform/here/map_view'
import { Notifier, notifierProviderFamily } from '../../../../platform/provider'
import {
  ROUTE_COLOR,
  ROUTE_OUTLINE_COLOR,
  ROUTE_OUTLINE_WIDTH,
  ROUTE_WIDTH,
} from './guidance_polylines.provider'
import { routeToJamPolylines } from './jam_polylines.helper'
import { routesProvider, selectedRouteIndexProvider } from './routing_controller.provider'

export const OTHER_ROUTE_COLOR = 0xff9e9e9e
export const OTHER_ROUTE_OUTLINE_COLOR = 0xffe0e0e0
export const SELECTED_ROUTE_DRAW_ORDER = 2
export const OTHER_ROUTE_DRAW_ORDER = 0
export const SELECTED_JAM_DRAW_ORDER = 3
export const OTHER_JAM_DRAW_ORDER = 1

/** The candidates while they are known; none while they load or failed. */
const candidateRoutes = (value: { readonly value?: readonly Route[] | null }): readonly Route[] | null =>
  value.value ?? null

/** A candidate's line and the candidate's index among the routes. */
type RouteLine = readonly [index: number, line: MapPolyline]

/** Gives the selected route's line the route's colours on top, the others grey beneath; in place. */
export function updateColorsAndDrawOrder(lines: readonly RouteLine[], selected: number): void {
  for (const [index, line] of lines) {
    const isSelected = index === selected
    line.color = isSelected ? ROUTE_COLOR : OTHER_ROUTE_COLOR
    line.outlineColor = isSelected ? ROUTE_OUTLINE_COLOR : OTHER_ROUTE_OUTLINE_COLOR
    line.drawOrder = isSelected ? SELECTED_ROUTE_DRAW_ORDER : OTHER_ROUTE_DRAW_ORDER
  }
}

/** One line per candidate route, in route order; a new selection recolours the same lines. */
export class RoutesMapPolylines extends Notifier<readonly MapPolyline[] | null> {
  private lines: readonly RouteLine[] = []

  constructor(readonly scale: number) {
    super()
  }

  build(): readonly MapPolyline[] | null {
    const routes = candidateRoutes(this.ref.watch(routesProvider))
    this.lines = []
    this.ref.listen(selectedRouteIndexProvider, (_, index) => updateColorsAndDrawOrder(this.lines, index))
    if (routes === null || routes.length === 0) return null
    this.lines = routes.flatMap((route, index): RouteLine[] =>
      route.geometry.vertices.length < 2
        ? []
        : [
            [
              index,
              MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
                route.geometry,
                ROUTE_WIDTH * this.scale,
                OTHER_ROUTE_COLOR,
                ROUTE_OUTLINE_WIDTH * this.scale,
                OTHER_ROUTE_OUTLINE_COLOR,
              ),
            ],
          ],
    )
    updateColorsAndDrawOrder(this.lines, this.ref.read(selectedRouteIndexProvider))
    return this.lines.map(([, line]) => line)
  }

  /**
   * The candidate a drawn line belongs to; none for any other line. Candidates without a line are
   * skipped in the drawn list, so a line's place there need not be its candidate's index.
   */
  routeIndexOf(line: MapPolyline): number | null {
    return this.lines.find(([, drawn]) => drawn === line)?.[0] ?? null
  }
}

export const routesMapPolylinesProvider = notifierProviderFamily(
  'routesMapPolylinesProvider',
  (scale: number = 1) => new RoutesMapPolylines(scale),
)

/** Puts the selected route's jams above everything, the others' above their own grey line. */
export function updateJamDrawOrder(perRoute: readonly (readonly MapPolyline[])[], selected: number): void {
  perRoute.forEach((lines, index) => {
    for (const line of lines)
      line.drawOrder = index === selected ? SELECTED_JAM_DRAW_ORDER : OTHER_JAM_DRAW_ORDER
  })
}

/** The jam lines of every candidate route as one list; a new selection only changes draw orders. */
export class JamsMapPolylines extends Notifier<readonly MapPolyline[] | null> {
  private perRoute: readonly (readonly MapPolyline[])[] = []

  constructor(readonly scale: number) {
    super()
  }

  build(): readonly MapPolyline[] | null {
    const routes = candidateRoutes(this.ref.watch(routesProvider))
    const shown = this.ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showTrafficInfo))
    this.perRoute = []
    if (shown === false) return null
    this.ref.listen(selectedRouteIndexProvider, (_, index) => updateJamDrawOrder(this.perRoute, index))
    if (routes === null || routes.length === 0) return null
    this.perRoute = routes.map((route) => routeToJamPolylines(route, this.scale))
    updateJamDrawOrder(this.perRoute, this.ref.read(selectedRouteIndexProvider))
    return this.perRoute.flat()
  }
}

export const jamsMapPolylinesProvider = notifierProviderFamily(
  'jamsMapPolylinesProvider',
  (scale: number = 1) => new JamsMapPolylines(scale),
)
