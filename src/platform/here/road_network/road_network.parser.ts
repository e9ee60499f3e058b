/*
 * Turns untyped GeoJSON into the typed lines and points that a road graph is built from. Points
 * are read for their kind, while other features need both line geometry and a known road class
 * before their tags become flags, access masks, speed and truck limits. Every tag is read through
 * one normalising function, so later steps see either trimmed text or null. Only a wrong top-level
 * document throws; a feature that yields nothing raises the skipped count and reading goes on.
 */
import { type RoadClass, roadClassIndex } from './road_class.model'
import { ALL_MODES_MASK, modeBit, type RoadWay, type TruckLimits, WayFlag } from './road_way.model'

export type LonLat = readonly [number, number]

/**
 * Holds at least two valid coordinates, which the graph builder relies on when it reads the first
 * one unchecked. Lines from one MultiLineString share the same way object.
 */
export interface NetworkLine {
  readonly way: RoadWay
  readonly coordinates: readonly LonLat[]
}

export type NetworkPointKind = 'trafficSignals' | 'stop' | 'chargingStation'

export interface NetworkPoint {
  readonly kind: NetworkPointKind
  readonly name: string | null
  readonly coordinates: LonLat
}

export interface ParsedNetwork {
  readonly lines: readonly NetworkLine[]
  readonly points: readonly NetworkPoint[]
  /** Features that carried nothing the router can use (wrong geometry, unknown road kind). */
  readonly skipped: number
}

/** A network that is not a GeoJSON FeatureCollection at all. */
export class RoadNetworkFormatError extends Error {
  constructor(readonly networkId: string) {
    super(`Road network "${networkId}" is not a GeoJSON FeatureCollection`)
    this.name = 'RoadNetworkFormatError'
  }
}

type Props = Readonly<Record<string, unknown>>

/**
 * Numbers become text, so a maxspeed of 50 and "50" read alike. Blank strings, booleans and other
 * types give null, the same as a missing tag.
 */
const text = (props: Props, key: string): string | null => {
  const value = props[key]
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

const isYes = (value: string | null): boolean => value === 'yes' || value === 'true' || value === '1'

/**
 * Matched exactly and in lower case against the surface tag; a hit sets the dirt flag.
 */
const UNPAVED = new Set([
  'unpaved',
  'dirt',
  'gravel',
  'ground',
  'sand',
  'grass',
  'earth',
  'mud',
  'compacted',
  'fine_gravel',
])

/** "50", "50 km/h", "30 mph" → km/h; anything else → null (the class default applies). */
export function parseMaxSpeed(value: string | null): number | null {
  if (value === null) return null
  // The pattern is anchored at both ends, so a value such as "50;70" or "none" gives null instead
  // of a partly read number.
  const match = /^(\d+(?:\.\d+)?)\s*(km\/h|kmh|kph|mph)?$/i.exec(value)
  if (!match?.[1]) return null
  const speed = Number(match[1])
  if (!(speed > 0)) return null
  // No unit means km/h; "30 mph" gives 48.28032.
  return match[2]?.toLowerCase() === 'mph' ? speed * 1.609344 : speed
}

/** A number with an optional unit ("4", "4.0 m", "7.5 t"), scaled into the target unit. */
const measure = (value: string | null, scale: number): number | undefined => {
  if (value === null) return undefined
  const match = /^(\d+(?:\.\d+)?)\s*[a-z]*$/i.exec(value)
  if (!match?.[1]) return undefined
  const n = Number(match[1])
  // Zero counts as no limit given. With a scale of 1000, "7.5 t" becomes 7500.
  return n > 0 ? n * scale : undefined
}

const MOTOR = modeBit('car') | modeBit('truck') | modeBit('scooter')
const BIKE = modeBit('bicycle')
const FOOT = modeBit('pedestrian')

/**
 * Starting access for classes not open to every mode. A class missing here, such as residential or
 * ferry, falls back to ALL_MODES_MASK in readWay.
 */
const CLASS_ACCESS: Partial<Record<RoadClass, number>> = {
  motorway: MOTOR,
  motorway_link: MOTOR,
  trunk: MOTOR,
  trunk_link: MOTOR,
  cycleway: BIKE | FOOT,
  footway: FOOT,
  pedestrian: FOOT,
  steps: FOOT,
  path: BIKE | FOOT,
  shuttle_train: MOTOR,
}

/**
 * Applies access tags on top of the class default, from broad to specific, and later rules
 * overwrite earlier ones. With access=no and bicycle=yes, the first rule clears all modes and the
 * fifth gives the bicycle bit back, so the order must stay. Other values, such as "destination",
 * leave the mask as it is.
 */
const overrideAccess = (access: number, props: Props): number => {
  let result = access
  const rule = (key: string, bits: number): void => {
    const value = text(props, key)
    if (value === 'no' || value === 'private') result &= ~bits
    else if (value === 'yes' || value === 'designated') result |= bits
  }
  rule('access', ALL_MODES_MASK)
  rule('motor_vehicle', MOTOR)
  rule('motorcar', modeBit('car'))
  rule('motorcycle', modeBit('scooter'))
  rule('bicycle', BIKE)
  rule('foot', FOOT)
  return result
}

function readRoadClass(props: Props): RoadClass | null {
  const route = text(props, 'route')
  // The route tag is tested first, so a ferry line that also has a highway tag is still a ferry.
  if (route === 'ferry') return 'ferry'
  if (route === 'shuttle_train') return 'shuttle_train'
  const highway = text(props, 'highway')
  if (highway === null) return null
  const index = roadClassIndex(highway)
  // The index check is what makes the cast sound: only names listed in ROAD_CLASSES pass.
  return index < 0 ? null : (highway as RoadClass)
}

function readWay(props: Props, roadClass: RoadClass): RoadWay {
  let flags = 0
  const set = (on: boolean, flag: number): void => {
    if (on) flags |= flag
  }
  const junction = text(props, 'junction')
  const surface = text(props, 'surface')
  set(isYes(text(props, 'toll')), WayFlag.toll)
  set(isYes(text(props, 'tunnel')), WayFlag.tunnel)
  set(isYes(text(props, 'bridge')), WayFlag.bridge)
  set(roadClass === 'ferry', WayFlag.ferry)
  set(roadClass === 'shuttle_train', WayFlag.shuttleTrain)
  // A track counts as dirt whatever its surface tag says.
  set(roadClass === 'track' || (surface !== null && UNPAVED.has(surface)), WayFlag.dirt)
  set(isYes(text(props, 'seasonal')), WayFlag.seasonal)
  set(isYes(text(props, 'environmental_zone')), WayFlag.environmentalZone)
  set(
    roadClass === 'motorway' ||
      roadClass === 'motorway_link' ||
      roadClass === 'trunk' ||
      roadClass === 'trunk_link',
    WayFlag.controlledAccess,
  )
  set(junction === 'roundabout', WayFlag.roundabout)
  set(roadClass.endsWith('_link'), WayFlag.link)
  // These two tags only set flags. The truck bit stays in the access masks, so code that routes
  // trucks has to look at the flags as well.
  set(text(props, 'hgv') === 'no', WayFlag.noTrucks)
  set(text(props, 'hazmat') === 'no', WayFlag.noHazmat)

  const access = overrideAccess(CLASS_ACCESS[roadClass] ?? ALL_MODES_MASK, props)
  const oneway = text(props, 'oneway')
  // A roundabout is one-way along its drawing direction even without a oneway tag; an explicit
  // "no" or "-1" overrides that.
  const forwardOnly = isYes(oneway) || (junction === 'roundabout' && oneway !== 'no' && oneway !== '-1')
  const backwardOnly = oneway === '-1'
  // Walkers may go both ways; cyclists too where the street says so.
  const contraflow = FOOT | (text(props, 'oneway:bicycle') === 'no' ? BIKE : 0)
  // Against the one-way direction only the contraflow modes remain, and only if the road admits
  // them at all. A one-way motorway without access overrides has no walker bit, so its backward
  // mask is 0.
  const forwardAccess = backwardOnly ? access & contraflow : access
  const backwardAccess = forwardOnly ? access & contraflow : access

  // Tag values in metres and tonnes are stored as centimetres and kilograms: "4.0 m" becomes 400.
  // Missing or unreadable limits stay undefined.
  const truckLimits: TruckLimits = {
    maxHeightCm: measure(text(props, 'maxheight'), 100),
    maxWidthCm: measure(text(props, 'maxwidth'), 100),
    maxLengthCm: measure(text(props, 'maxlength'), 100),
    maxWeightKg: measure(text(props, 'maxweight'), 1000),
    maxAxleLoadKg: measure(text(props, 'maxaxleload'), 1000),
  }
  // Several destinations are separated by semicolons; "Centre; Harbour;" gives two entries, as
  // empty pieces are dropped.
  const destination = text(props, 'destination')
  return {
    name: text(props, 'name'),
    ref: text(props, 'ref'),
    roadClass,
    maxSpeedKmh: parseMaxSpeed(text(props, 'maxspeed')),
    flags,
    forwardAccess,
    backwardAccess,
    truckLimits,
    junctionRef: text(props, 'junction:ref'),
    destinations:
      destination === null
        ? []
        : destination
            .split(';')
            .map((d) => d.trim())
            .filter(Boolean),
  }
}

/**
 * Longitude comes first, as GeoJSON orders it. Further values such as a height are allowed here
 * and cut off when the coordinates are copied.
 */
const isLonLat = (value: unknown): value is LonLat =>
  Array.isArray(value) &&
  value.length >= 2 &&
  Number.isFinite(value[0]) &&
  Number.isFinite(value[1]) &&
  Math.abs(value[1] as number) <= 90 &&
  Math.abs(value[0] as number) <= 180

/**
 * Gives both line geometries one shape, a list of parts. Null means another geometry; an empty
 * list is possible and ends up as a skipped feature.
 */
const lineParts = (geometry: { type?: unknown; coordinates?: unknown }): unknown[][] | null => {
  if (geometry.type === 'LineString' && Array.isArray(geometry.coordinates)) return [geometry.coordinates]
  if (geometry.type === 'MultiLineString' && Array.isArray(geometry.coordinates)) {
    return geometry.coordinates.filter(Array.isArray)
  }
  return null
}

/**
 * The highway tag wins over amenity, so one point never yields two kinds. Null tells the caller to
 * count the point as skipped.
 */
function readPoint(props: Props, coordinates: LonLat): NetworkPoint | null {
  const highway = text(props, 'highway')
  const kind: NetworkPointKind | null =
    highway === 'traffic_signals'
      ? 'trafficSignals'
      : highway === 'stop'
        ? 'stop'
        : text(props, 'amenity') === 'charging_station'
          ? 'chargingStation'
          : null
  return kind === null
    ? null
    : { kind, name: text(props, 'name'), coordinates: [coordinates[0], coordinates[1]] }
}

/**
 * Reads a road network from GeoJSON: LineStrings are roads (lines that share a coordinate meet
 * there), Points are signals, stop signs and charging stations. Features the router cannot use
 * are skipped and counted; a document that is no FeatureCollection is refused.
 */
// biome-ignore lint/suspicious/noExplicitAny: parsing boundary
export function parseRoadNetwork(networkId: string, document: any): ParsedNetwork {
  // The null test is needed because typeof null is also 'object'.
  if (document === null || typeof document !== 'object' || document.type !== 'FeatureCollection') {
    throw new RoadNetworkFormatError(networkId)
  }
  if (!Array.isArray(document.features)) throw new RoadNetworkFormatError(networkId)
  const lines: NetworkLine[] = []
  const points: NetworkPoint[] = []
  let skipped = 0
  for (const feature of document.features as unknown[]) {
    if (feature === null || typeof feature !== 'object') {
      skipped++
      continue
    }
    const { geometry, properties } = feature as { geometry?: unknown; properties?: unknown }
    // Missing properties become an empty object, so the feature fails on its absent tags and is
    // skipped instead of throwing.
    const props: Props = properties !== null && typeof properties === 'object' ? (properties as Props) : {}
    if (geometry === null || typeof geometry !== 'object') {
      skipped++
      continue
    }
    const geo = geometry as { type?: unknown; coordinates?: unknown }
    if (geo.type === 'Point') {
      const point = isLonLat(geo.coordinates) ? readPoint(props, geo.coordinates) : null
      if (point) points.push(point)
      else skipped++
      continue
    }
    const parts = lineParts(geo)
    const roadClass = readRoadClass(props)
    if (parts === null || roadClass === null) {
      skipped++
      continue
    }
    // Read once per feature, since all its parts carry the same tags.
    const way = readWay(props, roadClass)
    let used = false
    for (const part of parts) {
      const coordinates = part.filter(isLonLat).map((c): LonLat => [c[0], c[1]])
      // One bad coordinate drops the whole part; merely leaving it out would join its neighbours
      // by a segment that was never drawn.
      if (coordinates.length !== part.length || coordinates.length < 2) continue
      lines.push({ way, coordinates })
      used = true
    }
    // Counts features, not parts: with one usable part out of three, the feature adds one line and
    // nothing to skipped.
    if (!used) skipped++
  }
  return { lines, points, skipped }
}
