import { MapScheme, MapThemeMode } from '../../utils/enums'

const DAY_NIGHT = {
  normal: [MapScheme.normalDay, MapScheme.normalNight],
  lite: [MapScheme.liteDay, MapScheme.liteNight],
  hybrid: [MapScheme.hybridDay, MapScheme.hybridNight],
  liteHybrid: [MapScheme.liteHybridDay, MapScheme.liteHybridNight],
} as const

/**
 * The scheme of the navigation maps for the map theme settings. `automatic` starts from the day
 * scheme; the guidance switches to night by itself at night and in tunnels.
 */
export function mapSchemeFor(mode: MapThemeMode, hybrid: boolean, lite: boolean): MapScheme {
  const family = hybrid ? (lite ? 'liteHybrid' : 'hybrid') : lite ? 'lite' : 'normal'
  return DAY_NIGHT[family][mode === MapThemeMode.dark ? 1 : 0]
}
