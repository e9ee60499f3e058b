import { LocaleToLanguageCode } from '../../../../core/extensions/here'
import { SearchResultCategoryToPlaceType } from '../../../../core/extensions/here/place.extension'
import { upcomingRouteVertices } from '../../../../core/extensions/here/upcoming_route_vertices.helper'
import { PositionToGeoCoordinates } from '../../../../core/extensions/position.extension'
import { MetaMarkerType } from '../../../../core/models/meta_marker_type.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { searchEngineStateProvider } from '../../../../core/providers/search_controller.provider'
import type { Place, TaskHandle } from '../../../../platform/here'
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProviderFamily,
  delayedDispose,
  futureProvider,
  periodicRefresh,
} from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { travelModeForRouteProvider } from './here_shared.provider'
import { DistanceToPlace, nearestPlaceToRoute } from './places_along_route.model'
import {
  navigatorStateProvider,
  reroutingProvider,
  upcomingMarkerInformationProvider,
} from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'
import { routeIsImportedProvider } from './turn_by_turn_controller.provider'

/** Which places, and how far either side of the route they may lie. */
export interface PlacesAlongRouteKey {
  readonly category: SearchResultCategory
  readonly halfWidth: number
}

/** The search skips this many vertices past the nearest one, so it looks only ahead. */
const VERTICES_AHEAD = 5
/** Close to the place, the search runs again from where the vehicle is. */
const SEARCH_AGAIN_METERS = 10
export const FUEL_CORRIDOR_METERS = 150

/**
 * The places of a category in a corridor along the route still ahead: searched once per route,
 * again every 5 minutes; a search still running is cancelled by the next one and on dispose.
 */
export class PlacesAlongRoute extends AsyncNotifier<readonly Place[] | null> {
  private task: TaskHandle | null = null

  constructor(readonly key: PlacesAlongRouteKey) {
    super()
  }

  async build(): Promise<readonly Place[] | null> {
    delayedDispose(this.ref)
    periodicRefresh(this.ref)
    this.ref.onDispose(() => {
      this.task?.cancel()
      this.task = null
    })
    const geometry = this.ref.watch(reroutingProvider.select((info) => info.value?.route.geometry ?? null))
    if (geometry === null) return null
    const position = await this.ref.read(guaranteedPositionProvider)()
    const vertices = upcomingRouteVertices(geometry, PositionToGeoCoordinates.toGeoCoordinates(position), {
      verticesOffset: VERTICES_AHEAD,
    })
    if (vertices === null || vertices.length === 0 || !this.ref.mounted) return null
    const language = LocaleToLanguageCode.hereLanguageCode(this.ref.read(localeStateProvider))
    const [task, places] = this.ref
      .read(searchEngineStateProvider(false).notifier)
      .searchByCategoryAlongVertices(
        SearchResultCategoryToPlaceType.placeCategory(this.key.category),
        this.key.halfWidth,
        language,
        vertices,
      )
    this.task = task
    try {
      return await places
    } finally {
      if (this.task === task) this.task = null
    }
  }
}

export const placesAlongRouteProvider = asyncNotifierProviderFamily(
  'placesAlongRouteProvider',
  (key: PlacesAlongRouteKey) => new PlacesAlongRoute(key),
)

/**
 * The found place nearest to the route and the way still to drive to it, counted down with each
 * route progress; at the place the search runs again.
 */
export class NearestPlaceAlongRoute extends AsyncNotifier<DistanceToPlace | null> {
  constructor(readonly key: PlacesAlongRouteKey) {
    super()
  }

  async build(): Promise<DistanceToPlace | null> {
    const route = this.ref.watch(reroutingProvider.select((info) => info.value?.route ?? null))
    if (route === null) return null
    const places = await this.ref.watch(placesAlongRouteProvider(this.key).future)
    if (places === null || places.length === 0) return null
    const best = nearestPlaceToRoute(places, route.geometry)
    if (best === null || !best.geoCoordinates || !this.ref.mounted) return null
    this.ref.listen(routeProgressStateProvider, (previous, next) => {
      const current = this.state.value ?? null
      const before = previous?.sectionProgress.at(-1)?.remainingDistanceInMeters
      const after = next?.sectionProgress.at(-1)?.remainingDistanceInMeters
      if (current === null || before === undefined || after === undefined) return
      this.state = AsyncValue.data(
        current.copyWith({
          remainingDistanceToPlaceInMeters: current.remainingDistanceToPlaceInMeters - (before - after),
        }),
      )
    })
    this.listenSelf((_, next) => {
      const value = next.value ?? null
      if (value !== null && value.remainingDistanceToPlaceInMeters <= SEARCH_AGAIN_METERS)
        this.ref.invalidate(placesAlongRouteProvider(this.key))
    })
    const vertex = route.geometry.vertices[route.geometry.getNearestIndexTo(best.geoCoordinates)]
    const fromNavigator =
      vertex === undefined
        ? null
        : this.ref.read(navigatorStateProvider).calculateRemainingDistanceInMeters(vertex)
    return new DistanceToPlace({
      place: best,
      remainingDistanceToPlaceInMeters: fromNavigator ?? best.distanceInMeters ?? 0,
    })
  }
}

export const nearestPlaceAlongRouteProvider = asyncNotifierProviderFamily(
  'nearestPlaceAlongRouteProvider',
  (key: PlacesAlongRouteKey) => new NearestPlaceAlongRoute(key),
)

const FUEL_STOPS: readonly (MetaMarkerType | null)[] = [MetaMarkerType.gas, MetaMarkerType.ev]

/**
 * The nearest petrol station ahead (charging station for an electric vehicle), when the driver
 * asked for it, on a calculated route whose next stop is not itself one.
 */
export const nearestFuelStationAlongRouteProvider = futureProvider<DistanceToPlace | null>(
  'nearestFuelStationAlongRouteProvider',
  (ref) => {
    const wanted = ref.watch(
      navigationPreferencesStateProvider(NavigationPreferencesKey.searchForFuelStationsAlongRoute),
    )
    if (wanted === false || ref.watch(routeIsImportedProvider)) return null
    const next = ref.watch(
      upcomingMarkerInformationProvider().select((info) => info?.marker.metaMarkerType ?? null),
    )
    if (FUEL_STOPS.includes(next)) return null
    const category =
      ref.watch(travelModeForRouteProvider) === TravelMode.ev
        ? SearchResultCategory.evChargingStation
        : SearchResultCategory.petrolStation
    return ref.watch(nearestPlaceAlongRouteProvider({ category, halfWidth: FUEL_CORRIDOR_METERS }).future)
  },
)
