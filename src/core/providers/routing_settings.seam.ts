import type { AvoidanceOptions } from '../../platform/here'
import { Notifier, notifierProvider, provider } from '../../platform/provider'
import { ActivityModeNavigating, ActivityModeRouting } from '../models/activity_mode.model'
import type { RouteInitializer } from '../models/route_initializer.model'
import { RoutingSettings } from '../models/routing_settings.model'
import { activityModeStateProvider } from './activity_mode.provider'

/** What a trip through the initializer starts with: from the current location, at its first marker, avoiding what it was planned to avoid. */
export function tripStartSettings(initializer: RouteInitializer): RoutingSettings {
  const avoid = initializer.getAvoidOptions()
  return new RoutingSettings({
    useCurrentLocation: true,
    startingMarkerIndex: 0,
    preferShortestRoute: initializer.preferShortestRoute,
    ...(avoid === null
      ? {}
      : {
          avoidCarShuttleTrain: avoid.carShuttleTrain,
          avoidControlledAccessHighway: avoid.controlledAccessHighway,
          avoidDirtRoad: avoid.dirtRoad,
          avoidFerry: avoid.ferry,
          avoidSeasonalClosure: avoid.seasonalClosure,
          avoidTollRoad: avoid.tollRoad,
          avoidTunnel: avoid.tunnel,
          avoidEnvironmental: avoid.environmental,
        }),
  })
}

/**
 * The trip's routing settings, until the route preview screen brings its own
 * `routingSettingsStateProvider` (same names; that work replaces this file): while routing the
 * settings a trip starts with, while navigating the navigating mode's own, on the map the defaults.
 * Nobody changes them here.
 */
export class RoutingSettingsState extends Notifier<RoutingSettings> {
  build(): RoutingSettings {
    const mode = this.ref.watch(activityModeStateProvider)
    if (mode instanceof ActivityModeNavigating) return mode.routingSettings
    if (mode instanceof ActivityModeRouting) return tripStartSettings(mode.routeInitializer)
    return new RoutingSettings()
  }
}

export const routingSettingsStateProvider = notifierProvider(
  'routingSettingsStateProvider',
  () => new RoutingSettingsState(),
)

/** The avoid options of the trip's routing settings, as the engine takes them. */
export const avoidanceOptionsProvider = provider<AvoidanceOptions>('avoidanceOptionsProvider', (ref) =>
  ref.watch(routingSettingsStateProvider).toAvoidanceOptions(),
)
