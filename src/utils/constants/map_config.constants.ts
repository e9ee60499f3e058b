import { MapType } from '../enums'
import { MapSetting } from './map_setting.model'
import { type MapStyleSettings, mapStyleSettings } from './map_style.settings'

const asset = (name: string) => `assets/map-styles/${name}.json`
const vectorAsset = (name: string) => `assets/map-styles/vector/${name}.json`

/** The style sources of every base map, for the given hosts and key. */
export function buildMapConfig(settings: MapStyleSettings): ReadonlyMap<MapType, MapSetting> {
  const service = (styleId: string) =>
    `${settings.styleServiceBase}/maps/${styleId}/style.json?key=${encodeURIComponent(settings.styleKey)}`
  const file = (mode: 'raster' | 'vector', name: string) =>
    `${settings.fileHostBase}/mobile-maps/${mode}/${name}.json`

  // A map of the style service: bundled raster style, the service's named style, a raster file.
  const styled = (name: string, styleId: string) =>
    new MapSetting({
      localRasterStyle: asset(name),
      remoteVectorStyle: service(styleId),
      remoteRasterStyle: file('raster', name),
    })
  // A map with vector styles of its own, bundled and hosted.
  const ownVector = (name: string) =>
    new MapSetting({
      localVectorStyle: vectorAsset(name),
      localRasterStyle: asset(name),
      remoteVectorStyle: file('vector', name),
      remoteRasterStyle: file('raster', name),
    })
  const rasterOnly = (name: string) =>
    new MapSetting({ localRasterStyle: asset(name), remoteRasterStyle: file('raster', name) })

  const table: Record<MapType['name'], MapSetting> = {
    osm: styled('osm', 'openstreetmap'),
    cycling: rasterOnly('cycling'),
    satellite: styled('satellite', 'hybrid'),
    michelin: rasterOnly('michelin'),
    vekBasicLight: styled('basic-light', 'basic'),
    vekBasicDark: styled('basic-dark', 'eec32741-0f0f-4ebc-bb9b-200640b5f9b8'),
    vekStreetLight: styled('street-light', 'streets'),
    vekStreetDark: styled('street-dark', '5f18f083-ede9-4121-aa9d-153a63b596eb'),
    vekOutdoorLight: styled('outdoor-light', 'outdoor'),
    vekOutdoorDark: styled('outdoor-dark', '9fb46262-baa4-41e3-9565-317e257c8b99'),
    tomtomLight: ownVector('tomtom-light'),
    tomtomDark: ownVector('tomtom-dark'),
    hereLight: ownVector('here-light'),
    hereDark: ownVector('here-dark'),
  }
  return new Map(MapType.values.map((type) => [type, table[type.name]]))
}

/** The style sources of the 14 base maps. */
export const mapConfig: ReadonlyMap<MapType, MapSetting> = buildMapConfig(mapStyleSettings())
