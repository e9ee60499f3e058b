import { MapScheme } from '../../../utils/enums'

const NIGHT = new Set<MapScheme>([
  MapScheme.normalNight,
  MapScheme.hybridNight,
  MapScheme.liteNight,
  MapScheme.liteHybridNight,
])
const SATELLITE = new Set<MapScheme>([
  MapScheme.satellite,
  MapScheme.hybridDay,
  MapScheme.hybridNight,
  MapScheme.liteHybridDay,
  MapScheme.liteHybridNight,
])

/**
 * The bundled base style a scheme is drawn with. Only local files without a key: day schemes the
 * light style, night schemes the dark one, satellite and hybrid the local satellite look.
 */
export function styleAssetForScheme(scheme: MapScheme): string {
  if (SATELLITE.has(scheme)) return 'assets/map-styles/offline/satellite.json'
  return NIGHT.has(scheme)
    ? 'assets/map-styles/offline/here-dark.json'
    : 'assets/map-styles/offline/here-light.json'
}
