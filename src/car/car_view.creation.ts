import type { PgCarViewType } from '../car_messages'
import { getLastKnownPositionFromStore } from '../core/extensions/position.extension'
import { boxStoreProvider } from '../core/providers/box_store.provider'
import { NavigationPreferences } from '../core/providers/navigation_preferences.provider'
import type { CarMapViews } from '../platform/car_host'
import { Location } from '../platform/here/location.model'
import { type HereMapController, MapCameraUpdateFactory } from '../platform/here/map_view'
import { VisualNavigator } from '../platform/here/navigation'
import { PositionFix } from '../platform/location'
import type { ProviderReader } from '../platform/provider'
import type { MapScheme } from '../utils/enums'
import type { Logger } from '../utils/logging'
import { DateTime } from '../utils/records'
import { CameraMethodsCarMapController, NormalizedPrincipalPoint } from './camera_methods.helper'
import type { CarMap } from './car_map.registry'
import { CarMapController } from './car_map_controller.model'

/** How far the first camera of a car view looks at the last known position from. */
export const FIRST_LOOK_DISTANCE_METERS = 7000

/** Loads the scheme's scene; resolves with the load's error, or null when it loaded. */
export const loadScene = (map: HereMapController, scheme: MapScheme): Promise<Error | null> =>
  new Promise((resolve) => map.mapScene.loadSceneForMapScheme(scheme, (error) => resolve(error ?? null)))

export interface CarViewCreation {
  readonly registry: CarMap
  readonly reader: ProviderReader
  readonly views: CarMapViews
  readonly log: Logger
  readonly viewId: number
  readonly viewType: PgCarViewType
  readonly scheme: MapScheme
  /** Read after the scene has loaded: the host may have switched views meanwhile. */
  activeViewType(): PgCarViewType | null
  onActive(controller: CarMapController): void
}

/**
 * Makes and registers the controller of a car view the host created. Resolves with it once its
 * navigator is ready; null when the view could not be made, or its scene did not load (the
 * controller then stays registered without a navigator).
 */
export async function carViewCreation(options: CarViewCreation): Promise<CarMapController | null> {
  const { registry, reader, log, viewId, viewType, scheme } = options
  log.debug(`MapViewCreatedMessage(id: ${viewId}, type: ${viewType.name})`)
  if (registry.getControllerByType(viewType) !== null) {
    log.warning(`CarMapController with type \`${viewType.name}\` already exists`)
    registry.removeControllerByType(viewType)
  }
  let map: HereMapController
  try {
    map = await options.views.createMapController(viewId)
  } catch (error) {
    log.e('Failed to initialize controller', error, new Error().stack)
    return null
  }
  const controller = new CarMapController({ hereMapController: map, id: viewId, viewType, mapScheme: scheme })
  // Another creation of this type may have finished while this one waited for its map.
  if (registry.getControllerByType(viewType) !== null) registry.removeControllerByType(viewType)
  registry.addController(controller)
  const error = await loadScene(map, scheme)
  if (error !== null) {
    log.e('Map scene not loaded', error)
    return null
  }
  const last = getLastKnownPositionFromStore(reader.read(boxStoreProvider))
  map.camera.applyUpdate(MapCameraUpdateFactory.lookAtPointWithDistance(last, FIRST_LOOK_DISTANCE_METERS))
  const navigator = new VisualNavigator()
  navigator.isRouteVisible = false
  navigator.isExtrapolationEnabled = false
  controller.visualNavigator = navigator
  if (controller.viewType === options.activeViewType()) {
    navigator.startRendering(map)
    options.onActive(controller)
  }
  await CameraMethodsCarMapController.of(controller, reader).enableDynamicCamera(
    NavigationPreferences.maxZoomCorrection,
    NormalizedPrincipalPoint.portrait,
    {
      animatablePosition: new PositionFix({
        latitude: last.latitude,
        longitude: last.longitude,
        timestamp: DateTime.now(),
      }),
    },
  )
  navigator.onLocationUpdated(new Location({ coordinates: last }))
  return controller
}
