/*
 * Describes the map's style layers as plain data that the layer encoders read. The base class
 * holds the id and the source id, and each kind adds its own values. Line and circle layers need
 * all theirs, while a symbol layer keeps one object of optional properties, so the encoder can
 * tell set from unset. Colours stay ArgbColor values until they are encoded.
 */
import type { ArgbColor } from '../../extensions'

/**
 * These words go into the layer JSON unchanged, so they must keep the style's spelling.
 */
export type LineCap = 'butt' | 'round' | 'square'
export type LineJoin = 'bevel' | 'round' | 'miter'
export type SymbolAnchor =
  'center' | 'left' | 'right' | 'top' | 'bottom' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'
export type TextJustify = 'auto' | 'left' | 'center' | 'right'

/** A style layer the app adds; `typeName` names its kind in errors, whatever a build renames. */
export abstract class StyleLayer {
  /**
   * Subclasses set it after the base constructor has run, so it cannot be read in there.
   */
  abstract readonly typeName: string
  constructor(
    readonly id: string,
    readonly sourceId: string,
  ) {}
}

/**
 * All four are required because the line encoder writes them without testing for undefined.
 */
export interface LineLayerProperties {
  readonly lineCap: LineCap
  readonly lineJoin: LineJoin
  readonly lineColor: ArgbColor
  readonly lineWidth: number
}

export class LineLayer extends StyleLayer implements LineLayerProperties {
  readonly typeName = 'LineLayer'
  readonly lineCap: LineCap
  readonly lineJoin: LineJoin
  readonly lineColor: ArgbColor
  readonly lineWidth: number
  constructor(id: string, sourceId: string, properties: LineLayerProperties) {
    // Must come before any use of this. The values are then copied one by one, so the layer does
    // not keep the caller's object.
    super(id, sourceId)
    this.lineCap = properties.lineCap
    this.lineJoin = properties.lineJoin
    this.lineColor = properties.lineColor
    this.lineWidth = properties.lineWidth
  }
}

/** The symbol properties the app sets; an unset one stays out of the layer's JSON. */
export interface SymbolLayerProperties {
  readonly iconAllowOverlap?: boolean
  readonly iconAnchor?: SymbolAnchor
  readonly iconIgnorePlacement?: boolean
  readonly iconImage?: string
  readonly iconOptional?: boolean
  readonly iconPadding?: number
  readonly iconSize?: number
  readonly symbolSortKey?: number
  readonly textAllowOverlap?: boolean
  readonly textAnchor?: SymbolAnchor
  readonly textJustify?: TextJustify
  readonly textOptional?: boolean
  readonly textSize?: number
  /**
   * This and textColor are written to paint; the properties above go to layout.
   */
  readonly iconTranslate?: readonly [number, number]
  readonly textColor?: ArgbColor
}

export class SymbolLayer extends StyleLayer {
  readonly typeName = 'SymbolLayer'
  /**
   * The properties object is kept as passed, not copied. Left out, it is empty, and layout and
   * paint are written as {}.
   */
  constructor(
    id: string,
    sourceId: string,
    readonly properties: SymbolLayerProperties = {},
  ) {
    super(id, sourceId)
  }
}

export class CircleLayer extends StyleLayer {
  readonly typeName = 'CircleLayer'
  constructor(
    id: string,
    sourceId: string,
    readonly circleColor: ArgbColor,
    readonly circleRadius: number,
  ) {
    super(id, sourceId)
  }
}
