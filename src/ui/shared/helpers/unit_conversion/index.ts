export { bytesToHumanReadable } from './bytes_to_human_readable.helper'
export { ExifPositionError, exifToLatLng, type LatLng } from './exif_to_lat_lng.helper'
export {
  UnitConversionsLibraryRouteDetails,
  UnitConversionsLibraryRouteLocation,
} from './library_route.extensions'
export { roundHalfAwayFromZero } from './round_half_away_from_zero.helper'
export { type SecondsToHhMmOptions, secondsToHhMm } from './seconds_to_hh_mm.helper'
export { type RoundedDistanceOptions, UnitConversion } from './unit_conversion.model'
