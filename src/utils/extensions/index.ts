export { castRecursive, type LooseMap, type TypeCheck } from './cast_recursive.extension'
export { type LatLng, toLineString, toPoint, toPointList, toPosition } from './geojson.extension'
export { type ArgbColor, toHex } from './hex_string.extension'
export {
  type Rect,
  type RenderedBox,
  type TapDetails,
  toPositionOriginRect,
} from './position_origin_rect.extension'
export { capitalize } from './string_capitalize.extension'
export { toDouble, toInt } from './string_to_num.extension'
export { toPrecision } from './to_precision.extension'
export { TtsTyped, type TypedTtsVoice, type UncheckedTtsLists } from './tts_typed.extension'
