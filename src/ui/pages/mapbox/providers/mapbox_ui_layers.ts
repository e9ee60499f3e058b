/*
 * Describes, as tables of data, the style layers drawn from three GeoJSON sources, and adds the
 * layers of one source to a map style. addLayersOf finds the table by source id and takes its
 * entries in turn: it encodes the layer, places it, then sets its expression properties by layer
 * id. Entry order matters, because a position beside a sibling names a layer that an earlier entry
 * has to have added. The source itself is expected in the style already; MapboxUIController adds
 * it just before it calls here.
 */
import type { LayerPosition, MapboxStyle } from '../../../../platform/mapbox'
import { GetUpMostLayerPosition } from '../../../../platform/mapbox'
import {
  caseNumber,
  LayerEncode,
  LineLayer,
  MbxExpr,
  matchMarkerType,
  type StyleLayer,
  SymbolLayer,
} from '../../../../utils/helpers/mb_expression'

/**
 * Each id is used three times with the same value: as the source's name in the style, as the
 * source its layers read, and as the key of LAYERS_OF_SOURCE. The ids must differ from each other,
 * or one table would replace another under the same key.
 */
export const ROUTE_OR_TRACK_SOURCE = 'route_or_track_source'
export const TRACKLOG_SOURCE = 'tracklog_source'
export const MOMENTS_SOURCE = 'moments_source'

/**
 * The route layers refer to each other by these ids, both when they are created and in the above
 * or below position of a sibling. From bottom to top the positions ask for border, inner, poi,
 * meta, marker, flags, moment.
 */
const ROUTE_INNER = 'route_or_track_inner_layer'
const ROUTE_BORDER = 'route_or_track_border_layer'
const ROUTE_POI = 'route_or_track_poi_layer'
const ROUTE_META = 'route_or_track_meta_marker_layer'
const ROUTE_MARKER = 'route_or_track_marker_layer'
const ROUTE_FLAGS = 'route_or_track_flags_layer'
const ROUTE_MOMENT = 'route_or_track_moment_layer'

/** The layers a tap looks at, with the sources they draw. */
export const TAPPABLE_LAYERS = [ROUTE_MARKER, ROUTE_MOMENT, ROUTE_POI, 'moments_layer'] as const

/**
 * A bordered line is two of these over the same source: width 15 below and width 10 on top leaves
 * (15 - 10) / 2 = 2.5 of the border showing on each side.
 */
const line = (id: string, source: string, color: number, width: number) =>
  new LineLayer(id, source, { lineCap: 'round', lineJoin: 'round', lineColor: color, lineWidth: width })

/**
 * With 'order' the place is looked up when the layer is added; a LayerPosition is fixed in the
 * table and names a sibling.
 */
type Placement = 'order' | LayerPosition

/**
 * Splits a layer into what is given at creation and what is set by property name afterwards; the
 * filters and the expressions that read feature properties are in the second part.
 */
export interface LayerPlan {
  readonly layer: StyleLayer
  /**
   * A sibling named here must come earlier in the same table, so moving or removing an entry means
   * checking the positions that name it.
   */
  readonly position: Placement
  /** Set one by one after the layer is added, in this order. */
  readonly properties: readonly (readonly [string, unknown])[]
}

/**
 * Builds an expression that reads the property from each feature as it is drawn, so one layer can
 * give its features different icons and texts.
 */
const get = MbxExpr.Get
/**
 * A bare array inside a style expression is read as an operator call, so a pair of offsets has to
 * be wrapped as a literal.
 */
const literal = (x: number, y: number) => MbxExpr.Literal([x, y])

/** The layers of the route or track source, in the order they are created. */
export const ROUTE_LAYERS: readonly LayerPlan[] = [
  { layer: line(ROUTE_INNER, ROUTE_OR_TRACK_SOURCE, 0xff0b4b7d, 10), position: 'order', properties: [] },
  {
    layer: line(ROUTE_BORDER, ROUTE_OR_TRACK_SOURCE, 0xffffffff, 15),
    position: { below: ROUTE_INNER },
    properties: [],
  },
  {
    layer: new SymbolLayer(ROUTE_POI, ROUTE_OR_TRACK_SOURCE, {
      iconAllowOverlap: false,
      iconAnchor: 'bottom',
    }),
    position: { above: ROUTE_INNER },
    properties: [
      ['filter', MbxExpr.Has('poi-type')],
      [
        'icon-image',
        MbxExpr.Image(MbxExpr.Concat(['poi_marker_', get('poi-type'), '_', get('color'), '_icon'])),
      ],
    ],
  },
  {
    layer: new SymbolLayer(ROUTE_META, ROUTE_OR_TRACK_SOURCE, {
      iconAllowOverlap: false,
      iconAnchor: 'bottom',
      iconPadding: 0,
      iconOptional: false,
      iconSize: 0.7,
      textOptional: false,
      symbolSortKey: 999,
    }),
    position: { above: ROUTE_POI },
    properties: [
      ['filter', MbxExpr.All([MbxExpr.Has('meta-icon'), MbxExpr.ToBoolean(get('meta-icon'))])],
      [
        'icon-image',
        MbxExpr.Image(MbxExpr.Concat(['meta_marker_', get('meta-icon'), '_', get('color'), '_icon'])),
      ],
      ['icon-offset', matchMarkerType(literal(-60, -15), literal(-57, -17), literal(-52, -13))],
    ],
  },
  {
    layer: new SymbolLayer(ROUTE_MARKER, ROUTE_OR_TRACK_SOURCE, {
      iconAllowOverlap: false,
      iconOptional: false,
      textAllowOverlap: false,
      textOptional: false,
      iconAnchor: 'bottom',
      textColor: 0xffffffff,
      textAnchor: 'bottom',
      textJustify: 'center',
      textSize: 20,
    }),
    position: { above: ROUTE_META },
    properties: [
      ['filter', MbxExpr.Has('color')],
      [
        'symbol-sort-key',
        MbxExpr.Match(MbxExpr.Case(99, [[MbxExpr.ne(get('color')), 50]]), get('marker-type'), [['via', 1]]),
      ],
      [
        'icon-image',
        MbxExpr.Image(MbxExpr.Concat(['marker_', get('marker-type'), '_', get('color'), '_icon'])),
      ],
      [
        'text-offset',
        matchMarkerType(
          literal(0, 0),
          caseNumber(literal(0, -0.8), literal(0, -0.9), literal(0, -1)),
          caseNumber(literal(-0.2, -0.5), literal(-0.2, -0.6), literal(-0.2, -0.7)),
        ),
      ],
      [
        'text-field',
        [
          'format',
          get('number'),
          { 'font-scale': matchMarkerType(1.0, caseNumber(1.0, 0.85, 0.7), caseNumber(1.0, 0.7, 0.5)) },
        ],
      ],
    ],
  },
  {
    layer: new SymbolLayer(ROUTE_FLAGS, ROUTE_OR_TRACK_SOURCE, {
      iconAllowOverlap: true,
      iconAnchor: 'bottom',
      iconSize: 0.33,
      iconTranslate: [3.11, 18.18],
    }),
    position: { above: ROUTE_MARKER },
    properties: [
      ['filter', MbxExpr.In(get('marker-type'), MbxExpr.Literal(['startFlag', 'finishFlag']))],
      ['icon-image', MbxExpr.Image(MbxExpr.Concat(['marker_', get('marker-type'), '_icon']))],
    ],
  },
  {
    layer: new SymbolLayer(ROUTE_MOMENT, ROUTE_OR_TRACK_SOURCE, {
      iconImage: 'photo_icon',
      iconAllowOverlap: false,
      iconAnchor: 'bottom',
      iconIgnorePlacement: true,
    }),
    position: { above: ROUTE_FLAGS },
    properties: [['filter', MbxExpr.Has('networkImagePath')]],
  },
]

/**
 * The border is created second though it lies underneath: its position names the inner line, which
 * must exist first.
 */
const TRACKLOG_LAYERS: readonly LayerPlan[] = [
  { layer: line('tracklog_inner_layer', TRACKLOG_SOURCE, 0xffffd600, 10), position: 'order', properties: [] },
  {
    layer: line('tracklog_border_layer', TRACKLOG_SOURCE, 0xff0b4b7d, 15),
    position: { below: 'tracklog_inner_layer' },
    properties: [],
  },
]

/**
 * The icon is the same for each feature, so it is given at creation, and the layer needs neither a
 * filter nor later properties.
 */
const MOMENTS_LAYERS: readonly LayerPlan[] = [
  {
    layer: new SymbolLayer('moments_layer', MOMENTS_SOURCE, {
      iconImage: 'photo_icon',
      iconAllowOverlap: false,
      iconAnchor: 'bottom',
      iconIgnorePlacement: true,
    }),
    position: 'order',
    properties: [],
  },
]

/** The layers of each of the map page's sources, in the order they are created. */
export const LAYERS_OF_SOURCE: Readonly<Record<string, readonly LayerPlan[]>> = {
  [ROUTE_OR_TRACK_SOURCE]: ROUTE_LAYERS,
  [TRACKLOG_SOURCE]: TRACKLOG_LAYERS,
  [MOMENTS_SOURCE]: MOMENTS_LAYERS,
}

/** Adds the source's layers: the first by the app's layer order, the others beside their siblings. */
export function addLayersOf(style: MapboxStyle, sourceId: string): void {
  // An id without a table adds nothing. Nothing here tests whether a layer is already there, so
  // this should run once per source; the controller's check that the source is new sees to that.
  // For the tracklog source the loop adds the inner line by the layer order, then the border below
  // it.
  for (const { layer, position, properties } of LAYERS_OF_SOURCE[sourceId] ?? []) {
    // Looked up inside the loop, against the style as it stands after the earlier entries were
    // added.
    const at = position === 'order' ? GetUpMostLayerPosition.getLayerPositionForId(style, layer.id) : position
    style.addPersistentStyleLayer(LayerEncode.encode(layer), at)
    // The properties are addressed by layer id, so this has to follow the adding of the layer.
    for (const [name, value] of properties) style.setStyleLayerProperty(layer.id, name, value)
  }
}
