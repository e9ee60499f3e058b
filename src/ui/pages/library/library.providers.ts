import type { Feature, FeatureCollection } from 'geojson'
import { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import type { LibraryRouteLocation } from '../../../core/models/library_route_location.model'
import { RouteOrTrackObjectToFeatureCollection } from '../../../core/models/route_or_track.geojson'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { isCancellation } from '../../../core/services/api_client.error'
import { libraryServiceProvider } from '../../../core/services/library.service'
import {
  AsyncValue,
  cancelOnDispose,
  delayedDispose,
  futureProvider,
  futureProviderFamily,
  Notifier,
  notifierProvider,
  provider,
} from '../../../platform/provider'

const LOCATIONS_KEPT_MS = 60_000
const DETAILS_KEPT_MS = 10_000

/** The language part of a locale such as "de-AT" or "pt_BR". */
export const languageCodeOf = (locale: string): string => locale.split(/[-_]/)[0] ?? locale

/** What a cancelled details request gives: every text empty, no pictures, an empty route. */
export const emptyLibraryRouteDetails = (): LibraryRouteDetails =>
  LibraryRouteDetails.fromJson({
    reviewOwner: '',
    reviewOwnerImage: '',
    review: '',
    description: '',
    route: {},
  })

/** A value pushed between the map, its taps and its sheets; loading until the first push. */
export class ValueStream<T> extends Notifier<AsyncValue<T>> {
  build(): AsyncValue<T> {
    return AsyncValue.loading()
  }

  add(value: T): void {
    this.state = AsyncValue.data(value)
  }
}

/** The selected route's details shown on the map, or null for none. */
export class LibraryRouteDetailsStream extends ValueStream<LibraryRouteDetails | null> {}
/** The library location whose details sheet is to open. */
export class LibraryRouteLocationStream extends ValueStream<LibraryRouteLocation> {}
/** The locations of a tapped cluster, for the list sheet. */
export class LibraryRouteLocationListStream extends ValueStream<readonly LibraryRouteLocation[]> {}

export const libraryRouteDetailsStreamProvider = notifierProvider(
  'libraryRouteDetailsStreamProvider',
  () => new LibraryRouteDetailsStream(),
)
export const libraryRouteLocationStreamProvider = notifierProvider(
  'libraryRouteLocationStreamProvider',
  () => new LibraryRouteLocationStream(),
)
export const libraryRouteLocationListStreamProvider = notifierProvider(
  'libraryRouteLocationListStreamProvider',
  () => new LibraryRouteLocationListStream(),
)

/** The library's routes as points; kept 60 s after the last use, a cancelled request gives none. */
export const libraryRouteLocationsProvider = futureProvider<readonly LibraryRouteLocation[]>(
  'libraryRouteLocationsProvider',
  async (ref) => {
    delayedDispose(ref, LOCATIONS_KEPT_MS)
    const token = cancelOnDispose(ref)
    try {
      return await ref.read(libraryServiceProvider).getRouteLocations(token)
    } catch (error) {
      if (isCancellation(error) || token.isCancelled) return []
      throw error
    }
  },
)

/** One route's details in the app's language; kept 10 s once loaded; each value goes to the map. */
export const libraryRouteDetailsProvider = futureProviderFamily<LibraryRouteDetails, number>(
  'libraryRouteDetailsProvider',
  async (ref, id) => {
    delayedDispose(ref, DETAILS_KEPT_MS, true)
    const token = cancelOnDispose(ref)
    const language = languageCodeOf(ref.read(localeStateProvider))
    let loaded: LibraryRouteDetails | undefined
    const push = (details: LibraryRouteDetails) =>
      ref.read(libraryRouteDetailsStreamProvider.notifier).add(details)
    ref.onResume(() => {
      if (loaded !== undefined) push(loaded)
    })
    try {
      loaded = await ref.read(libraryServiceProvider).getRouteDetails(id, language, token)
    } catch (error) {
      if (!(isCancellation(error) || token.isCancelled)) throw error
      loaded = emptyLibraryRouteDetails()
    }
    if (ref.mounted) push(loaded)
    return loaded
  },
)

// MapLibre refuses the whole data for one coordinate that is not a number.
const isFinitePoint = ({ latitude, longitude }: LibraryRouteLocation) =>
  Number.isFinite(latitude) && Number.isFinite(longitude)

/** The library's points, one per location with a usable position; null while the list has none. */
export function libraryPoints(locations: readonly LibraryRouteLocation[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: locations.filter(isFinitePoint).map(
      (location): Feature => ({
        type: 'Feature',
        id: location.id,
        properties: { routeId: location.id },
        geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
      }),
    ),
  }
}

export const libraryRouteLocationsFeatureCollectionProvider = provider<FeatureCollection | null>(
  'libraryRouteLocationsFeatureCollectionProvider',
  (ref) => {
    const locations = ref.watch(libraryRouteLocationsProvider)
    return locations.hasValue && !locations.hasError ? libraryPoints(locations.value ?? []) : null
  },
)

const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] }

/** The selected route's line and markers; empty while none is selected. */
export const libraryRouteDetailsFeatureCollectionProvider = provider<FeatureCollection>(
  'libraryRouteDetailsFeatureCollectionProvider',
  (ref) => {
    const details = ref.watch(libraryRouteDetailsStreamProvider)
    const value = details.kind === 'data' ? details.value : null
    return value === null || value === undefined
      ? EMPTY
      : RouteOrTrackObjectToFeatureCollection.toFeatureCollection(value.route)
  },
)
