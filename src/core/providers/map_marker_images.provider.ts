import { ImageFormat, MapImage } from '../../platform/here'
import { provider } from '../../platform/provider'
import { messageOf } from '../../utils/helpers/error_stack.helper'
import { Logger } from '../../utils/logging'
import type { MarkerMapImages, PoiMapImages } from '../models/marker_map_images.model'
import { markerMapImageProvider } from './marker_image.provider'
import { metaMarkerMapImageProvider } from './meta_marker_image.provider'
import { poiMapImageProvider } from './poi_image.provider'

const logger = Logger.named('MapMarkerImages')
const BLANK = new MapImage({ imageData: new Uint8Array(), imageFormat: ImageFormat.png, width: 0, height: 0 })

// One marker whose picture fails (a colour no colour has) must not take the others off the map.
function orBlank<T>(make: () => T, blank: T): T {
  try {
    return make()
  } catch (error) {
    logger.warning(`A marker picture failed: ${messageOf(error)}`)
    return blank
  }
}

/** The pictures of route markers and points of interest on the navigation map views, read from their caches. */
export const mapMarkerImagesProvider = provider<MarkerMapImages & PoiMapImages>(
  'mapMarkerImagesProvider',
  (ref) => ({
    markerMapImage: (marker, scale) =>
      orBlank(() => ref.read(markerMapImageProvider({ marker, scale })), BLANK),
    metaMarkerMapImage: (marker, scale) =>
      orBlank(() => ref.read(metaMarkerMapImageProvider({ marker, scale })), null),
    poiMapImage: (poi, scale) => ref.read(poiMapImageProvider({ poi, scale })),
  }),
  { keepAlive: true },
)
