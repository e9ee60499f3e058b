import { carConnectedProvider } from '../../car/car_map.registry'
import type { Route } from '../../platform/here'
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '../../platform/provider'
import { DownloadStatus, PathType, TracklogStatus, type TravelMode } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import { PositionToGeoCoordinates } from '../extensions/position.extension'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../models/activity_mode.model'
import { NavigationStatistics } from '../models/navigation_statistics.model'
import { AToBBasedInitializer, type RouteInitializer } from '../models/route_initializer.model'
import { waypointsFromStartingMarker } from '../models/route_initializer_waypoints.helper'
import type { RouteOrTrack } from '../models/route_or_track.model'
import type { RoutingSettings } from '../models/routing_settings.model'
import { routingErrorToastRequest } from '../services/routing_error_toast.request'
import { boxStoreProvider } from './box_store.provider'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import { navigationStatisticsStateProvider } from './navigation_statistics.provider'
import { NavigationStatisticsQueue } from './navigation_statistics.queue'
import { Preferences } from './preferences.provider'
import type { MessageOverlay } from './screen_effects.provider'
import { storageProvider } from './storage.provider'
import { tracklogStatusStateProvider } from './tracklog.provider'
import { userIdProvider } from './user.provider'

const log = Logger.named('ActivityModeState')

export interface StartNavigationOptions {
  /** Where the routing error toast goes when there is nothing to navigate; without it, nothing is shown. */
  readonly overlayState?: MessageOverlay | null
  /** What to navigate; the current routing mode's initializer when absent. */
  readonly routeInitializer?: RouteInitializer | null
}

const finished = (status: DownloadStatus): boolean =>
  status === DownloadStatus.downloaded || status === DownloadStatus.failed

/**
 * The app's mode (map, routing or navigating) for the whole run; it starts as map. Every change of
 * its kind replaces the page stack with the mode's screen: the app's composition listens for that
 * (see `installActivityModePageSwitch`), since the router sits above this layer.
 */
export class ActivityModeState extends Notifier<ActivityMode> {
  build(): ActivityMode {
    return ActivityModeMap.value
  }

  /**
   * Starts guidance along `route`: keeps the route for offline use and starts a tracklog where the
   * preferences say so, reports the start to the web account for a signed-in user, and switches to
   * the navigating mode. The position comes first: when it cannot be had, the call fails and
   * nothing was started.
   */
  async startNavigationForRoute(
    route: Route | null | undefined,
    routingSettings: RoutingSettings,
    { overlayState = null, routeInitializer = null }: StartNavigationOptions = {},
  ): Promise<void> {
    const current = this.state
    const initializer =
      routeInitializer ?? (current instanceof ActivityModeRouting ? current.routeInitializer : null)
    if (!route || initializer === null) {
      overlayState?.showActionToast(
        routingErrorToastRequest(this, this.ref.container, { autoDismiss: false }),
      )
      return
    }
    const position = await this.ref.read(guaranteedPositionProvider)()

    const routeOrTrack = initializer.getRouteOrTrackData()
    if (routeOrTrack !== null && NavigationPreferences.saveRoutesForOfflineUse === true) {
      void this.keepForOfflineUse(routeOrTrack)
    }
    if (
      !(initializer instanceof AToBBasedInitializer) &&
      NavigationPreferences.startTracklogAutomatically === true
    ) {
      this.ref.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking
    }
    const waypoints = waypointsFromStartingMarker(
      initializer,
      routingSettings.startingMarkerIndex,
      routingSettings.useCurrentLocation ? PositionToGeoCoordinates.toGeoCoordinates(position) : null,
    )
    this.reportStart(route, routeOrTrack)
    this.state = new ActivityModeNavigating({
      routeInitializer: initializer,
      route,
      waypoints,
      routingSettings,
    })
  }

  private async keepForOfflineUse(routeOrTrack: RouteOrTrack): Promise<void> {
    try {
      for await (const entry of this.ref.read(storageProvider.notifier).addAndDownload(routeOrTrack)) {
        if (finished(entry.status)) break
      }
    } catch (error) {
      log.warning(`Keeping the route for offline use failed: ${String(error)}`)
    }
  }

  private reportStart(route: Route, routeOrTrack: RouteOrTrack | null): void {
    const userId = this.ref.read(userIdProvider)
    if (userId === null) return
    const id = routeOrTrack?.object.id ?? null
    const statistics = new NavigationStatistics({
      userId,
      dateStarted: DateTime.now(),
      routeId: routeOrTrack?.type === PathType.route ? id : null,
      trackId: routeOrTrack?.type === PathType.track ? id : null,
      distance: Math.round(route.lengthInMeters),
      duration: Math.trunc(route.duration),
      car: this.ref.read(carConnectedProvider),
      travelMode: (routeOrTrack?.object.mode ?? Preferences.travelMode) as TravelMode,
    })
    NavigationStatisticsQueue.addToQueue(this.ref.read(boxStoreProvider), statistics)
    void this.ref
      .read(navigationStatisticsStateProvider.notifier)
      .sync()
      .catch((error: unknown) => log.warning(`Sending the navigation statistics failed: ${String(error)}`))
  }
}

export const activityModeStateProvider = notifierProvider(
  'activityModeStateProvider',
  () => new ActivityModeState(),
  {
    keepAlive: true,
  },
)

/** The first navigating mode the app takes while this lives; later modes leave it as it was. */
export class AsyncActivityModeNavigating extends AsyncNotifier<ActivityModeNavigating> {
  private completed = false
  private complete: (mode: ActivityModeNavigating) => void = () => undefined
  private readonly first = new Promise<ActivityModeNavigating>((resolve) => {
    this.complete = resolve
  })

  build(): Promise<ActivityModeNavigating> {
    const navigating = this.ref.watch(
      activityModeStateProvider.select((mode) => (mode instanceof ActivityModeNavigating ? mode : null)),
    )
    if (!this.completed && navigating !== null) {
      this.completed = true
      this.complete(navigating)
    }
    return this.first
  }
}

export const asyncActivityModeNavigatingProvider = asyncNotifierProvider(
  'asyncActivityModeNavigatingProvider',
  () => new AsyncActivityModeNavigating(),
)
