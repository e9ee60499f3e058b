export { layerColorText } from './layer_color.helper'
export { CircleLayerEncode, LayerEncode, LineLayerEncode, SymbolLayerEncode } from './layer_encode.helper'
export { caseNumber, type MbExpression, MbxExpr, matchMarkerType } from './mb_expr.helper'
export {
  CircleLayer,
  type LineCap,
  type LineJoin,
  LineLayer,
  type LineLayerProperties,
  StyleLayer,
  type SymbolAnchor,
  SymbolLayer,
  type SymbolLayerProperties,
  type TextJustify,
} from './style_layer.model'
