import { mapboxLayerOrder } from '../../utils/constants'
import type { LayerPosition, MapboxStyle, StyleLayerInfo } from './mapbox_map.platform'

/**
 * Where a new app layer goes: directly below the nearest existing layer that the app's layer order
 * puts above it, else above the style's top layer. Each app layer placed this way keeps the app's
 * layers in that order among themselves, whatever the base style holds.
 */
export const GetUpMostLayerPosition = {
  getLayerPositionForId(
    style: Pick<MapboxStyle, 'styleLayerExists' | 'getStyleLayers'>,
    id: string,
  ): LayerPosition {
    const index = mapboxLayerOrder.indexOf(id)
    if (index === -1) throw new Error(`Unexpected layer id: ${id}`)
    for (let above = index - 1; above >= 0; above--) {
      const candidate = mapboxLayerOrder[above] as string
      if (style.styleLayerExists(candidate)) return { below: candidate }
    }
    const layers = style.getStyleLayers()
    const top = layers[layers.length - 1]
    if (top === undefined) throw new Error('No layers found')
    return { above: top.id }
  },
}

/**
 * The index in a bottom-first layer list at which a layer goes. "Above X" is before the layer that
 * follows X, or on top; a position naming no layer of the list, or none at all, is on top.
 */
export function insertionIndex(
  layers: readonly Pick<StyleLayerInfo, 'id'>[],
  position?: LayerPosition,
): number {
  if (position === undefined) return layers.length
  const named = 'below' in position ? position.below : position.above
  const at = layers.findIndex((layer) => layer.id === named)
  if (at === -1) return layers.length
  return 'below' in position ? at : at + 1
}
