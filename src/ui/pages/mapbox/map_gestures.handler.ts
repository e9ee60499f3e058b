import i18next from 'i18next'
import { SearchResult } from '../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../core/models/search_result_type.model'
import { mapboxControllerProvider } from '../../../core/providers/map_controller.provider'
import {
  isRouteGeneratorOpen,
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../core/providers/route_generator.provider'
import { reverseGeocodeServiceProvider } from '../../../core/services/reverse_geocode.service'
import type { MapboxMap, ScreenCoordinate } from '../../../platform/mapbox'
import type { ProviderReader } from '../../../platform/provider'
import { CameraTracking } from '../../../utils/enums'
import { languageCodeOf } from '../../shared/helpers/language_code.helper'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'

/** The busy layer a long tap shows while it asks for the place; each tap removes its own. */
export type ShowBusy = () => { remove(): void }

/** Where the map has no place: the coordinates, 4 decimals each, as the title. */
export function fallbackPlace(latitude: number, longitude: number): SearchResult {
  return new SearchResult({
    title: `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`,
    vicinity: i18next.t('favorite'),
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.cityTownVillage,
    latitude,
    longitude,
  })
}

/**
 * A long tap on the map: the touched place becomes the route generator's destination. Nothing
 * while the generator already has a place, or where the map has no coordinates.
 */
export async function onMapLongTap(
  reader: ProviderReader,
  map: MapboxMap | null,
  at: ScreenCoordinate,
  showBusy: ShowBusy,
): Promise<void> {
  if (map === null) return
  if (isRouteGeneratorOpen(reader.read(routeGeneratorEventStreamProvider).value)) return
  const [longitude, latitude] = map.coordinateForPixel(at).coordinates
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  const lat = latitude as number
  const lon = longitude as number
  void reader.read(persistentBottomSheetStateProvider.notifier).close()
  reader.read(mapboxControllerProvider.notifier).setCameraTracking(CameraTracking.none)
  const search = reader
    .read(reverseGeocodeServiceProvider)
    .search(lat, lon, languageCodeOf(i18next.language ?? 'en'))
  const busy = showBusy()
  let place: SearchResult | null
  try {
    place = await search
  } catch {
    place = null
  } finally {
    busy.remove()
  }
  const found = place ?? fallbackPlace(lat, lon)
  reader
    .read(routeGeneratorEventProvider.notifier)
    .open(found.copyWith({ type: SearchResultType.place, category: SearchResultCategory.cityTownVillage }))
}

/** How long one window of a drag lasts. */
export const SCROLL_WINDOW_MS = 100
/** A drag that moves the map further than this (CSS pixels) in one window ends the camera follow. */
const FOLLOW_END_PX = 1

/**
 * The drag watch of the map: the points of a drag, gathered in windows of 100 ms; a window in
 * which the map moved more than a pixel ends the camera follow, the jitter of a tap does not.
 */
export class MapScrollWindow {
  private timer: ReturnType<typeof setTimeout> | null = null
  private start: ScreenCoordinate | null = null
  private latest: ScreenCoordinate | null = null

  constructor(private readonly reader: ProviderReader) {}

  scroll(point: ScreenCoordinate): void {
    const controller = this.reader.read(mapboxControllerProvider.notifier)
    if (controller.state.cameraTracking === CameraTracking.none) return
    this.latest = point
    if (this.timer !== null) return
    this.start = point
    this.timer = setTimeout(() => this.close(), SCROLL_WINDOW_MS)
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private close(): void {
    const { start, latest } = this
    this.timer = null
    this.start = null
    if (start === null || latest === null) return
    if (Math.hypot(latest.x - start.x, latest.y - start.y) > FOLLOW_END_PX)
      this.reader.read(mapboxControllerProvider.notifier).setCameraTracking(CameraTracking.none)
  }
}
