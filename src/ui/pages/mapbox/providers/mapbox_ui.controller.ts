import type { GeoJSON, Point } from 'geojson'
import type { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { cameraPaddingControllerProvider } from '../../../../core/providers/camera_padding.controller'
import { mapboxControllerProvider } from '../../../../core/providers/map_controller.provider'
import type { MapboxMap } from '../../../../platform/mapbox'
import { Notifier, notifierProviderFamily, type ProviderListenable } from '../../../../platform/provider'
import { CameraTracking } from '../../../../utils/enums'
import { messageOf } from '../../../../utils/helpers/error_stack.helper'
import { SerialJobQueue } from '../../../../utils/helpers/serial_job.queue'
import { Logger } from '../../../../utils/logging'
import { identityHash } from '../../../../utils/records/value_equality.helper'
import {
  mapboxRouteOrTrackProvider,
  routeOrTrackFeatureCollectionProvider,
  tracklogMomentsFeatureCollectionProvider,
  tracklogPointsLineStringProvider,
} from './map_route_args.provider'
import { addLayersOf, MOMENTS_SOURCE, ROUTE_OR_TRACK_SOURCE, TRACKLOG_SOURCE } from './mapbox_ui_layers'

const logger = Logger.named('MapboxUIController')
const EMPTY: GeoJSON = { type: 'FeatureCollection', features: [] }

/** A map as a provider key: two keys are the same only for the same map object. */
export class MapIdentity {
  constructor(readonly map: MapboxMap) {}
  equals(other: unknown): boolean {
    return other instanceof MapIdentity && other.map === this.map
  }
  get hashCode(): number {
    return identityHash(this.map)
  }
}

/** The corners of the coordinates' bounds, taken in one pass; none for an empty list. */
export function boundsCorners(coordinates: readonly { latitude: number; longitude: number }[]): Point[] {
  if (coordinates.length === 0) return []
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const { latitude, longitude } of coordinates) {
    if (longitude < west) west = longitude
    if (longitude > east) east = longitude
    if (latitude < south) south = latitude
    if (latitude > north) north = latitude
  }
  return [
    { type: 'Point', coordinates: [west, south] },
    { type: 'Point', coordinates: [east, north] },
  ]
}

/**
 * Keeps the map page's three sources and their layers in step with the shown route or track, the
 * recording's line and its photos, and fits the camera to a route or track that comes in later.
 * Draws only while the app is in map mode; every change is one job of a serial queue, so a source
 * is never tested and added by two jobs at once.
 */
export class MapboxUIController extends Notifier<void> {
  private readonly queue = new SerialJobQueue()

  constructor(private readonly mapController: MapboxMap) {
    super()
  }

  build(): void {
    const ref = this.ref
    // The value there at set-up is fitted too: the page starts its drawing only after its start-up
    // work, and a route opened by path has often arrived by then.
    ref.listen(
      mapboxRouteOrTrackProvider.select((async) => async.value ?? null),
      (previous, next) => this.enqueue(() => this.onUpdateCameraForRouteOrTrack(previous ?? null, next)),
      { fireImmediately: true },
    )
    this.follow(routeOrTrackFeatureCollectionProvider, ROUTE_OR_TRACK_SOURCE)
    this.follow(tracklogPointsLineStringProvider, TRACKLOG_SOURCE)
    this.follow(tracklogMomentsFeatureCollectionProvider, MOMENTS_SOURCE)
    ref.onDispose(() => this.queue.close())
  }

  /** Jobs that run when the app has left map mode draw nothing and are not retried. */
  private get isOnMap(): boolean {
    return this.ref.read(activityModeStateProvider).runtimeType === 'map'
  }

  private follow(source: ProviderListenable<GeoJSON | null>, sourceId: string): void {
    this.ref.listen(
      source,
      (previous, next) => {
        if (next !== null) this.enqueue(() => this.update(sourceId, next))
        else if (previous !== undefined && previous !== null) this.enqueue(() => this.update(sourceId, null))
      },
      { fireImmediately: true },
    )
  }

  // A failing job is logged and the next one runs: drawing never stops for good.
  private enqueue(job: () => void): void {
    void this.queue
      .submit(async () => job())
      .catch((error: unknown) => logger.error(`A drawing job failed: ${messageOf(error)}`))
  }

  private update(sourceId: string, value: GeoJSON | null): void {
    if (!this.isOnMap) return
    const style = this.mapController.style
    if (style.styleSourceExists(sourceId)) {
      style.setGeoJsonSourceData(sourceId, value ?? EMPTY)
      return
    }
    if (value === null) return
    style.addGeoJsonSource(sourceId, value)
    addLayersOf(style, sourceId)
  }

  private onUpdateCameraForRouteOrTrack(_previous: RouteOrTrack | null, next: RouteOrTrack | null): void {
    if (next === null || !this.isOnMap) return
    const corners = boundsCorners(next.object.coordinates)
    if (corners.length === 0) return
    const padding = this.ref.read(cameraPaddingControllerProvider).padding
    const camera = this.mapController.cameraForCoordinates(corners, padding, 0, 0)
    this.ref.read(mapboxControllerProvider.notifier).setCameraTracking(CameraTracking.none)
    this.mapController.setCamera(camera)
  }
}

export const mapboxUIControllerProvider = notifierProviderFamily(
  'mapboxUIControllerProvider',
  (key: MapIdentity) => new MapboxUIController(key.map),
)
