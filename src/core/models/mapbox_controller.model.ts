import type { MapboxMap } from '../../platform/mapbox'
import { CameraTracking } from '../../utils/enums'
import { defineRecord, enumByName, opaque } from '../../utils/records'

/**
 * The state of the holder of the browsing map: the map once its view has been created, and how
 * the camera follows the position. The holder starts without a map and with no tracking, stores
 * the map when it is created keeping the tracking (`copyWith({ controller })`), and replaces the
 * tracking without touching the map (`copyWith({ cameraTracking })`).
 */
export class MapboxController extends defineRecord('MapboxController', {
  /** Compared as the same map object: maps have no value equality. */
  controller: opaque<MapboxMap>('a Mapbox map').byIdentity().optional(),
  cameraTracking: enumByName(CameraTracking).default(CameraTracking.none),
}) {}
