import { ImageFormat, MapImage } from '../../platform/here'
import { provider } from '../../platform/provider'
import type { MarkerMapImages, PoiMapImages } from '../models/marker_map_images.model'

const BLANK = new MapImage({ imageData: new Uint8Array(), imageFormat: ImageFormat.png, width: 0, height: 0 })

/**
 * The pictures of route markers and points of interest on the navigation map views, until the map
 * screen brings its image providers (that work replaces this file): every picture is blank.
 */
export const mapMarkerImagesProvider = provider<MarkerMapImages & PoiMapImages>(
  'mapMarkerImagesProvider',
  () => ({
    markerMapImage: () => BLANK,
    metaMarkerMapImage: () => null,
    poiMapImage: () => BLANK,
  }),
  { keepAlive: true },
)
