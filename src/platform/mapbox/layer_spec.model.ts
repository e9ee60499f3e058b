import { latest } from '@maplibre/maplibre-gl-style-spec'

/** A style layer as layer JSON writes it. */
export interface LayerSpec {
  readonly id: string
  readonly type: string
  readonly source?: string
  readonly filter?: unknown
  readonly layout?: Readonly<Record<string, unknown>>
  readonly paint?: Readonly<Record<string, unknown>>
  readonly [key: string]: unknown
}

export function parseLayerSpec(layer: string | object): LayerSpec {
  const parsed: unknown = typeof layer === 'string' ? JSON.parse(layer) : layer
  if (parsed === null || typeof parsed !== 'object') throw new Error('A style layer must be a JSON object')
  const { id, type } = parsed as Record<string, unknown>
  if (typeof id !== 'string' || typeof type !== 'string')
    throw new Error('A style layer needs an id and a type')
  return parsed as LayerSpec
}

/** Whether a property of a layer of this type is set as a filter, in its layout or in its paint. */
export function propertyKind(type: string, property: string): 'filter' | 'layout' | 'paint' {
  if (property === 'filter') return 'filter'
  const layout = (latest as unknown as Record<string, Record<string, unknown> | undefined>)[`layout_${type}`]
  if (layout !== undefined && property in layout) return 'layout'
  const paint = (latest as unknown as Record<string, Record<string, unknown> | undefined>)[`paint_${type}`]
  if (paint !== undefined && property in paint) return 'paint'
  throw new Error(`"${property}" is no property of a ${type} layer`)
}

/** The layer with one property set, as `setStyleLayerProperty` leaves it. */
export function withProperty(layer: LayerSpec, property: string, value: unknown): LayerSpec {
  const kind = propertyKind(layer.type, property)
  if (kind === 'filter') return { ...layer, filter: value }
  return { ...layer, [kind]: { ...layer[kind], [property]: value } }
}
