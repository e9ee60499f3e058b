import { MapType } from '../enums'
import { MapSetting } from './map_setting.model'
import { type MapStyleSettings, mapStyleSettings } from './map_style.settings'

const asset = (name: string) => `assets/map-styles/${name}.json`
const vectorAsset = (name: string) => `assets/map-styles/vector/${name}.json`

const offlineAsset = (name: string) => `assets/map-styles/offline/${name}.json`

/** The bundled file name of each base map's styles. */
const styleNames: Record<MapType['name'], string> = {
  osm: 'osm',
  cycling: 'cycling',
  satellite: 'satellite',
  michelin: 'michelin',
  vekBasicLight: 'basic-light',
  vekBasicDark: 'basic-dark',
  vekStreetLight: 'street-light',
  vekStreetDark: 'street-dark',
  vekOutdoorLight: 'outdoor-light',
  vekOutdoorDark: 'outdoor-dark',
  tomtomLight: 'tomtom-light',
  tomtomDark: 'tomtom-dark',
  hereLight: 'here-light',
  hereDark: 'here-dark',
}

/** Every base map's offline style, in every mode: what a build without a style key draws. */
function offlineMapConfig(): ReadonlyMap<MapType, MapSetting> {
  return new Map(
    MapType.values.map((type) => {
      const style = offlineAsset(styleNames[type.name])
      return [
        type,
        new MapSetting({
          localVectorStyle: style,
          localRasterStyle: style,
          remoteVectorStyle: style,
          remoteRasterStyle: style,
        }),
      ]
    }),
  )
}

/** The style sources of every base map, for the given hosts and key; the offline set without a key. */
export function buildMapConfig(settings: MapStyleSettings): ReadonlyMap<MapType, MapSetting> {
  const { styleKey } = settings
  if (styleKey === undefined) return offlineMapConfig()
  const service = (styleId: string) =>
    `${settings.styleServiceBase}/maps/${styleId}/style.json?key=${encodeURIComponent(styleKey)}`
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

  const n = styleNames
  const table: Record<MapType['name'], MapSetting> = {
    osm: styled(n.osm, 'openstreetmap'),
    cycling: rasterOnly(n.cycling),
    satellite: styled(n.satellite, 'hybrid'),
    michelin: rasterOnly(n.michelin),
    vekBasicLight: styled(n.vekBasicLight, 'basic'),
    vekBasicDark: styled(n.vekBasicDark, 'eec32741-0f0f-4ebc-bb9b-200640b5f9b8'),
    vekStreetLight: styled(n.vekStreetLight, 'streets'),
    vekStreetDark: styled(n.vekStreetDark, '5f18f083-ede9-4121-aa9d-153a63b596eb'),
    vekOutdoorLight: styled(n.vekOutdoorLight, 'outdoor'),
    vekOutdoorDark: styled(n.vekOutdoorDark, '9fb46262-baa4-41e3-9565-317e257c8b99'),
    tomtomLight: ownVector(n.tomtomLight),
    tomtomDark: ownVector(n.tomtomDark),
    hereLight: ownVector(n.hereLight),
    hereDark: ownVector(n.hereDark),
  }
  return new Map(MapType.values.map((type) => [type, table[type.name]]))
}

/** The style sources of the 14 base maps, for this build's style key (or the offline set). */
export const mapConfig: ReadonlyMap<MapType, MapSetting> = buildMapConfig(mapStyleSettings())
