/*
 * Turns style layers into the JSON text handed to the map. LayerEncode picks an encoder by the
 * layer's class; that encoder sorts the values into layout and paint under hyphenated style keys,
 * and layerJson joins them with the id, source and type. Colours go through layerColorText on the
 * way, as the style takes them as text.
 */
import { layerColorText } from './layer_color.helper'
import {
  CircleLayer,
  LineLayer,
  type StyleLayer,
  SymbolLayer,
  type SymbolLayerProperties,
} from './style_layer.model'

/**
 * JSON.stringify keeps this key order, and the tests compare whole strings, so reordering the keys
 * changes the expected text.
 */
const layerJson = (layer: StyleLayer, type: string, layout: object, paint: object): string =>
  JSON.stringify({ id: layer.id, source: layer.sourceId, type, layout, paint })

export const LineLayerEncode = {
  encode: (layer: LineLayer): string =>
    layerJson(
      layer,
      'line',
      { 'line-cap': layer.lineCap, 'line-join': layer.lineJoin },
      { 'line-color': layerColorText(layer.lineColor), 'line-width': layer.lineWidth },
    ),
}

// Layout keys in the order the layer JSON lists them.
const symbolLayout: readonly (readonly [string, keyof SymbolLayerProperties])[] = [
  ['icon-allow-overlap', 'iconAllowOverlap'],
  ['icon-anchor', 'iconAnchor'],
  ['icon-ignore-placement', 'iconIgnorePlacement'],
  ['icon-image', 'iconImage'],
  ['icon-optional', 'iconOptional'],
  ['icon-padding', 'iconPadding'],
  ['icon-size', 'iconSize'],
  ['symbol-sort-key', 'symbolSortKey'],
  ['text-allow-overlap', 'textAllowOverlap'],
  ['text-anchor', 'textAnchor'],
  ['text-justify', 'textJustify'],
  ['text-optional', 'textOptional'],
  ['text-size', 'textSize'],
]

export const SymbolLayerEncode = {
  encode: (layer: SymbolLayer): string => {
    const { properties } = layer
    // An unset property yields an empty list and so leaves no key. Only undefined counts as unset:
    // false and 0 are written.
    const layout = Object.fromEntries(
      symbolLayout.flatMap(([key, name]) =>
        properties[name] === undefined ? [] : [[key, properties[name]]],
      ),
    )
    const paint: Record<string, unknown> = {}
    // These two belong to paint, so they stay out of the symbolLayout table, whose entries all
    // land in layout.
    if (properties.iconTranslate !== undefined) paint['icon-translate'] = [...properties.iconTranslate]
    if (properties.textColor !== undefined) paint['text-color'] = layerColorText(properties.textColor)
    return layerJson(layer, 'symbol', layout, paint)
  },
}

export const CircleLayerEncode = {
  encode: (layer: CircleLayer): string =>
    layerJson(
      layer,
      'circle',
      {},
      { 'circle-color': layerColorText(layer.circleColor), 'circle-radius': layer.circleRadius },
    ),
}

export const LayerEncode = {
  /** The layer's JSON text for the map's persistent-layer call; a kind without an encoder throws. */
  encode: (layer: StyleLayer): string => {
    // The class decides, not typeName, so a subclass of LineLayer is written as a line too.
    if (layer instanceof LineLayer) return LineLayerEncode.encode(layer)
    if (layer instanceof SymbolLayer) return SymbolLayerEncode.encode(layer)
    if (layer instanceof CircleLayer) return CircleLayerEncode.encode(layer)
    throw new Error(`Encode for ${layer.typeName} not implemented.`)
  },
}
