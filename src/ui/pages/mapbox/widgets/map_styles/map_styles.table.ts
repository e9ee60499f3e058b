import { MapStyleMode, MapType } from '../../../../../utils/enums'

/** One entry of the style sheet: the key names its picture and its label ("map." + key). */
export interface MapStyleEntry {
  readonly key: string
  readonly type: MapType
}

export interface MapStyleSection {
  /** A translation key, or a literal text when `literal`; none for a row without a heading. */
  readonly heading: { readonly text: string; readonly literal: boolean } | null
  readonly entries: readonly [MapStyleEntry, MapStyleEntry]
  /** Only in this mode; in both when not given. */
  readonly only?: MapStyleMode
}

const entry = (key: string, type: MapType): MapStyleEntry => ({ key, type })
const translated = (text: string) => ({ text, literal: false })
const literal = (text: string) => ({ text, literal: true })

/** The sections of the style sheet, top to bottom; every map type is offered once. */
export const mapStyleSections: readonly MapStyleSection[] = [
  {
    heading: translated('map.maps_default_header'),
    entries: [entry('maps_osm', MapType.osm), entry('maps_satellite', MapType.satellite)],
  },
  {
    heading: null,
    entries: [entry('maps_cycling', MapType.cycling), entry('maps_michelin', MapType.michelin)],
    only: MapStyleMode.raster,
  },
  {
    heading: literal('Trevano-app Default'),
    entries: [
      entry('maps_vek_basic_light', MapType.vekBasicLight),
      entry('maps_vek_basic_dark', MapType.vekBasicDark),
    ],
  },
  {
    heading: literal('Trevano-app Street'),
    entries: [
      entry('maps_vek_street_light', MapType.vekStreetLight),
      entry('maps_vek_street_dark', MapType.vekStreetDark),
    ],
  },
  {
    heading: literal('Trevano-app Outdoor'),
    entries: [
      entry('maps_vek_outdoor_light', MapType.vekOutdoorLight),
      entry('maps_vek_outdoor_dark', MapType.vekOutdoorDark),
    ],
  },
  {
    heading: translated('map.maps_here_header'),
    entries: [entry('maps_here_day', MapType.hereLight), entry('maps_here_night', MapType.hereDark)],
  },
  {
    heading: translated('map.maps_tomtom_header'),
    entries: [entry('maps_tomtom_day', MapType.tomtomLight), entry('maps_tomtom_night', MapType.tomtomDark)],
  },
]

/** The sections shown in the mode. */
export const mapStyleSectionsFor = (mode: MapStyleMode): readonly MapStyleSection[] =>
  mapStyleSections.filter((section) => section.only === undefined || section.only === mode)
