import { CameraTracking } from '../../utils/enums'
import { defineRecord, enumByName, opaque } from '../../utils/records'

/** The browsing map as the map view made it; the holder keeps it, nothing here looks inside. */
export type MapboxMapHandle = object

/**
 * The state of the holder of the browsing map: the map once its view has been created, and how
 * the camera follows the position. The holder starts without a map and with no tracking, stores
 * the map when it is created keeping the tracking (`copyWith({ controller })`), and replaces the
 * tracking without touching the map (`copyWith({ cameraTracking })`).
 */
export class MapboxController extends defineRecord('MapboxController', {
  /** Compared as the same map object: maps have no value equality. */
  controller: opaque<MapboxMapHandle>('a Mapbox map').byIdentity().optional(),
  cameraTracking: enumByName(CameraTracking).default(CameraTracking.none),
}) {}
