import { readSafeAreaInsets } from '../../platform/device'
import {
  browserSvgRasterizer,
  type EdgeInsets,
  lazyBrowserMapStyleLoader,
  type MapStyleLoader,
  type SvgRasterizer,
} from '../../platform/mapbox'
import { provider } from '../../platform/provider'
import { domXmlCodec, type XmlCodec } from '../../platform/xml'
import { mapConfig } from '../../utils/constants'

/** Fetches, parses and checks base-map styles; the browser's is loaded with the map code. */
export const mapStyleLoaderProvider = provider<MapStyleLoader>(
  'mapStyleLoaderProvider',
  () => lazyBrowserMapStyleLoader(),
  {
    keepAlive: true,
  },
)

export const svgRasterizerProvider = provider<SvgRasterizer>(
  'svgRasterizerProvider',
  () => browserSvgRasterizer,
  {
    keepAlive: true,
  },
)

/** The window's safe-area insets in CSS pixels, as the page first reads them. */
export const safeAreaInsetsProvider = provider<EdgeInsets>(
  'safeAreaInsetsProvider',
  () => readSafeAreaInsets(),
  {
    keepAlive: true,
  },
)

/** The style sources of the base maps, for this build. */
export const mapConfigProvider = provider('mapConfigProvider', () => mapConfig, { keepAlive: true })

/** Parses and writes the SVG artwork of the marker and pin images. */
export const xmlCodecProvider = provider<XmlCodec>('xmlCodecProvider', () => domXmlCodec, { keepAlive: true })
