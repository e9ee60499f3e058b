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
 * The one trip's routing settings. They follow the activity mode: on the map the defaults, while
 * routing what the trip starts with, while navigating the navigating mode's own; every change of
 * the mode rebuilds them and drops the edits. The preview and the car screen edit them; the car
 * screen may also set a whole record through `state`.
 */
export class RoutingSettingsState extends Notifier<RoutingSettings> {
  build(): RoutingSettings {
    const mode = this.ref.watch(activityModeStateProvider)
    if (mode instanceof ActivityModeNavigating) {
      // During guidance nothing may watch these settings; without this link (it ends with the build,
      // so with the mode) an edit such as a new start marker would be dropped with the last watcher.
      this.ref.keepAlive()
      return mode.routingSettings
    }
    if (mode instanceof ActivityModeRouting) return tripStartSettings(mode.routeInitializer)
    return new RoutingSettings()
  }

  private replace(change: Parameters<RoutingSettings['copyWith']>[0]): void {
    this.state = this.state.copyWith(change)
  }

  setUseCurrentLocation(useCurrentLocation: boolean): void {
    this.replace({ useCurrentLocation })
  }

  setStartingMarkerIndex(startingMarkerIndex: number): void {
    this.replace({ startingMarkerIndex })
  }

  setAvoidCarShuttleTrain(avoidCarShuttleTrain: boolean): void {
    this.replace({ avoidCarShuttleTrain })
  }

  setAvoidControlledAccessHighway(avoidControlledAccessHighway: boolean): void {
    this.replace({ avoidControlledAccessHighway })
  }

  setAvoidDirtRoad(avoidDirtRoad: boolean): void {
    this.replace({ avoidDirtRoad })
  }

  setAvoidFerry(avoidFerry: boolean): void {
    this.replace({ avoidFerry })
  }

  setAvoidSeasonalClosure(avoidSeasonalClosure: boolean): void {
    this.replace({ avoidSeasonalClosure })
  }

  setAvoidTollRoad(avoidTollRoad: boolean): void {
    this.replace({ avoidTollRoad })
  }

  setAvoidTunnel(avoidTunnel: boolean): void {
    this.replace({ avoidTunnel })
  }

  setAvoidEnvironmental(avoidEnvironmental: boolean): void {
    this.replace({ avoidEnvironmental })
  }

  setPreferShortestRoute(preferShortestRoute: boolean): void {
    this.replace({ preferShortestRoute })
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
