import type { Point } from 'geojson'
import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import type { CameraState } from '../../../platform/mapbox'
import { type AsyncValue, notifierProviderFamily, readFuture } from '../../../platform/provider'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { Logger } from '../../../utils/logging'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { boundsCorners, MapIdentity } from '../mapbox/providers/mapbox_ui.controller'
import {
  type BaseMapboxMapUIController,
  baseMapboxMapUIControllerProvider,
} from './base_mapbox_map_ui.controller'
import {
  libraryRouteDetailsFeatureCollectionProvider,
  libraryRouteDetailsStreamProvider,
  libraryRouteLocationListStreamProvider,
  libraryRouteLocationStreamProvider,
  libraryRouteLocationsFeatureCollectionProvider,
  libraryRouteLocationsProvider,
} from './library.providers'
import { LIBRARY_LAYERS, librarySource, routeOrTrackSource } from './library_layers'
import { MapboxUIControllerInterface } from './mapbox_ui_controller.interface'

const logger = Logger.named('LibraryScreen')
const MAX_ZOOM = 17.9

/**
 * The library map's controller: the library's markers and clusters, the selected route with the
 * camera flying to it and back, and the library markers hidden while a sheet is open.
 */
export class LibraryMapUIController extends MapboxUIControllerInterface {
  private base: BaseMapboxMapUIController | undefined
  /** Where the camera was before it flew to a route. */
  private savedCamera: CameraState | null = null

  protected get mapUIController(): BaseMapboxMapUIController {
    if (this.base === undefined) throw new Error('The library controller is not set up')
    return this.base
  }

  build(): void {
    this.base = this.ref.watch(
      baseMapboxMapUIControllerProvider(new MapIdentity(this.mapController)).notifier,
    )
    this.mapController.setBounds({ maxZoom: MAX_ZOOM, maxPitch: 0 })
    void this.addAllStyleImages().catch((error: unknown) => {
      logger.warning(`Not every style image was made up front: ${messageOf(error)}`)
    })
    this.listenToFeatureCollection(libraryRouteLocationsFeatureCollectionProvider, librarySource, {
      fireImmediately: true,
    })
    this.listenToFeatureCollection(libraryRouteDetailsFeatureCollectionProvider, routeOrTrackSource)
    this.ref.listen(libraryRouteDetailsStreamProvider, (previous, next) =>
      this.animateCameraToRoute(previous, next),
    )
    this.ref.listen(persistentBottomSheetStateProvider, (previous, next) =>
      this.toggleVisibleLayers(previous !== undefined && previous !== null, next !== null),
    )
  }

  /** Opens the details sheet of the library route with the id; nothing for an id not in the list. */
  async openRouteDetails(id: number): Promise<void> {
    const locations = await readFuture(this.ref, libraryRouteLocationsProvider)
    const location = locations.find((each) => each.id === id)
    if (location !== undefined && this.ref.mounted)
      this.ref.read(libraryRouteLocationStreamProvider.notifier).add(location)
  }

  /** Opens the list sheet of the library routes with the ids, in their order; ids not in the list are left out. */
  async openRouteLocationList(ids: readonly number[]): Promise<void> {
    const locations = await readFuture(this.ref, libraryRouteLocationsProvider)
    const found = ids.flatMap((id) => locations.find((each) => each.id === id) ?? [])
    if (found.length > 0 && this.ref.mounted)
      this.ref.read(libraryRouteLocationListStreamProvider.notifier).add(found)
  }

  private animateCameraToRoute(
    _previous: AsyncValue<LibraryRouteDetails | null> | undefined,
    next: AsyncValue<LibraryRouteDetails | null>,
  ): void {
    const details = next.kind === 'data' ? next.value : null
    const map = this.mapController
    if (details !== null && details !== undefined) {
      const corners: Point[] = boundsCorners(details.route.coordinates)
      // A route without coordinates moves no camera.
      if (corners.length === 0) return
      const camera = map.cameraForCoordinates(corners, this.cameraPadding, 0, 0)
      this.savedCamera = map.getCameraState()
      void map.easeTo(camera)
      return
    }
    const saved = this.savedCamera
    if (saved === null) return
    this.savedCamera = null
    void map.easeTo({ center: saved.center, padding: saved.padding, zoom: saved.zoom, bearing: 0, pitch: 0 })
  }

  private toggleVisibleLayers(wasOpen: boolean, isOpen: boolean): void {
    if (wasOpen && !isOpen) {
      this.ref.read(libraryRouteDetailsStreamProvider.notifier).add(null)
      this.setLibraryVisibility('visible')
    } else if (!wasOpen && isOpen) this.setLibraryVisibility('none')
  }

  private setLibraryVisibility(visibility: 'visible' | 'none'): void {
    const style = this.mapController.style
    for (const id of LIBRARY_LAYERS) {
      // The layers come with the first library data; a sheet can open before.
      if (style.styleLayerExists(id)) style.setStyleLayerProperty(id, 'visibility', visibility)
    }
  }
}

export const libraryMapUIControllerProvider = notifierProviderFamily(
  'libraryMapUIControllerProvider',
  (key: MapIdentity) => new LibraryMapUIController(key.map),
)
