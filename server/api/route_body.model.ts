/** A point of a route or track line. */
export interface LinePoint {
  readonly latitude: number
  readonly longitude: number
}

export interface StoredMarker {
  readonly latitude: number
  readonly longitude: number
  readonly order: number
  /** A colour name, kept as given: the app reads unknown names leniently. */
  readonly color: string
  readonly isVia: boolean
  readonly title: string
  readonly description: string
  /** A meta icon name or "". */
  readonly icon: string
  /** Picture references (see `pictureUrl`). */
  readonly images: readonly string[]
  readonly addedBySearch: boolean
}

export interface StoredPoi {
  readonly latitude: number
  readonly longitude: number
  readonly name: string
  readonly description: string | null
  readonly type: string
  readonly color: string | null
}

/** Times are kept as the texts they came as: a local time without a zone stays one. */
export interface StoredStats {
  readonly start: string
  readonly end: string
  readonly maximumAltitude: number
  readonly minimumAltitude: number
  readonly averageVelocity: number
}

export const avoidOptionKeys = [
  'CarShuttleTrain',
  'ControlledAccessHighway',
  'DirtRoad',
  'Ferry',
  'SeasonalClosure',
  'TollRoad',
  'Tunnel',
  'Environmental',
] as const
export type AvoidOptionKey = (typeof avoidOptionKeys)[number]
export type StoredAvoidOptions = Readonly<Record<AvoidOptionKey, boolean>>

/** The body of a route or track as the database keeps it (the line is kept beside it). */
export interface StoredBody {
  /** Metres. */
  readonly distance: number
  /** Seconds. */
  readonly duration: number
  readonly country: string
  /** A picture reference, or "" for none. */
  readonly pathImage: string
  readonly images: readonly string[]
  readonly markers: readonly StoredMarker[]
  readonly pois: readonly StoredPoi[]
  readonly stats: StoredStats | null
  readonly avoidOptions: StoredAvoidOptions | null
  readonly mapCalculationType: number
  readonly preferShortestRoute: boolean
}

export type PathType = 'route' | 'track'

/** A row of table "items". */
export interface ItemRow {
  readonly id: number
  readonly type: PathType
  readonly user_id: number
  readonly circle_id: number | null
  readonly folder_id: number | null
  readonly listed: number
  readonly name: string
  readonly mode: number
  readonly privacy: number
  readonly last_updated: string
  readonly is_route_track: number
  readonly body: string
  readonly line: string
}

export const travelModeCount = 7
export const mapCalculationTypeCount = 4
