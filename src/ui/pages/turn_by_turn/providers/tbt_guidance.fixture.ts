/*
 * Sets up running guidance for tests and makes position points to feed it. Starting guidance gets
 * a route, switches the app to navigating mode, watches the navigator provider and returns once
 * the rerouting provider has settled. The points come from cutting a line of vertices into steps,
 * each carrying a heading.
 */
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import { GeoCoordinates } from '../../../../platform/here'
import type { Navigator } from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import { type BroadcastStream, ProviderContainer } from '../../../../platform/provider'
import { type Guidance, settle } from './rerouting.fixture'
import { navigatorStateProvider, reroutingProvider } from './rerouting.provider'
import { TbtNavigator, tbtNavigatorProvider } from './tbt_navigator.provider'

/**
 * Guidance as the map view controllers run it: the navigating mode along `initializer`, then
 * `tbtNavigatorProvider` watched, with positions from `positions`; `before` sees the navigator
 * before anything is registered on it, `watching` runs as soon as the watch begins.
 */
export async function startGuidance(
  guidance: Guidance,
  positions: BroadcastStream<PositionFix>,
  initializer: RouteInitializer,
  before?: (navigator: Navigator) => void,
  watching?: () => void,
) {
  // A child of the guidance container: it shares the other providers but has its own position
  // stream and its own navigator notifier.
  const container = new ProviderContainer({
    parent: guidance.container,
    overrides: [
      positionStreamProvider.overrideWith(() => positions),
      tbtNavigatorProvider.overrideWith(() => new TbtNavigator()),
    ],
  })
  const route = await guidance.routeFor(initializer)
  // Must be in place before the navigator provider is watched below, and goes to the parent
  // container, where the mode is shared.
  guidance.container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
    routeInitializer: initializer,
    route,
    waypoints: initializer.toWaypoints(),
    routingSettings: new RoutingSettings({ useCurrentLocation: false }),
  })
  before?.(container.read(navigatorStateProvider))
  // The returned watch keeps the guidance running; a test closes it to end guidance.
  const watch = container.listen(tbtNavigatorProvider, () => undefined)
  watching?.()
  await settle(container.read(reroutingProvider.future))
  return { container, watch, route, navigator: container.read(navigatorStateProvider) }
}

/** Points every `step` metres along the line, each with the heading of its segment. */
export function along(
  vertices: readonly GeoCoordinates[],
  step: number,
): { at: GeoCoordinates; heading: number }[] {
  const points: { at: GeoCoordinates; heading: number }[] = []
  for (let i = 1; i < vertices.length; i++) {
    const from = vertices[i - 1] as GeoCoordinates
    const to = vertices[i] as GeoCoordinates
    // Adding 360 before the remainder keeps the heading within 0 to 360. Due west, for instance,
    // gives -90, then 270; due north stays 0.
    const heading =
      ((Math.atan2(to.longitude - from.longitude, to.latitude - from.latitude) * 180) / Math.PI + 360) % 360
    // The step is fitted to the segment: 95 m at a step of 20 gives 5 parts of 19 m. A segment
    // much shorter than the step still gives one point.
    const parts = Math.max(1, Math.round(from.distanceTo(to) / step))
    // Stops short of the segment's end, so a shared corner appears once, with the heading of the
    // segment that leaves it. The last vertex of the line is therefore not among the points.
    for (let k = 0; k < parts; k++) {
      const t = k / parts
      const at = new GeoCoordinates({
        latitude: from.latitude + (to.latitude - from.latitude) * t,
        longitude: from.longitude + (to.longitude - from.longitude) * t,
      })
      points.push({ at, heading })
    }
  }
  return points
}
