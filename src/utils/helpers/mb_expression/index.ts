export { CircleLayerEncode, LayerEncode, LineLayerEncode, SymbolLayerEncode } from './layer_encode.helper'
export { layerColorText } from './layer_color.helper'
export { caseNumber, MbxExpr, type MbExpression, matchMarkerType } from './mb_expr.helper'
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
