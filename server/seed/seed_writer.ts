/*
 * Writes one described item as a row of the items table. Defaults are filled in here, so a seed
 * entry names just what differs from them. The line comes from the entry itself or, without one,
 * from the road search through its markers; either way it goes into its own column, while markers,
 * points of interest, pictures and stats travel together as one JSON body.
 */
import type { LinePoint, PathType, StoredBody, StoredMarker, StoredPoi } from '../api/route_body.model'
import { avoidOptionKeys } from '../api/route_body.model'
import { lineJson } from '../api/route_json.writer'
import type { Db } from '../db/database'
import { lineLengthM } from '../routing/geodesy.helper'
import type { RouteLiner } from '../routing/route_line'

export interface SeedItem {
  readonly id: number
  readonly type: PathType
  readonly userId: number
  readonly name: string
  readonly mode: number
  readonly lastUpdated: string
  readonly folderId?: number
  readonly circleId?: number
  readonly privacy?: number
  readonly isRouteTrack?: boolean
  readonly listed?: boolean
  readonly markers?: readonly StoredMarker[]
  readonly pois?: readonly StoredPoi[]
  /** A recorded line; routes get theirs from the road-network search through their markers. */
  readonly line?: readonly LinePoint[]
  readonly stats?: StoredBody['stats']
  readonly images?: readonly string[]
  readonly pathImage?: string
  readonly avoid?: readonly (typeof avoidOptionKeys)[number][]
  readonly country?: string
}

/**
 * The base that an item's own avoid list is spread over, so a stored options object carries every
 * key, true or false.
 */
const noAvoid = Object.fromEntries(avoidOptionKeys.map((key) => [key, false]))

/** Where seed items go: the database, and the road search that gives routes their lines. */
export interface SeedTarget {
  readonly db: Db
  readonly liner: RouteLiner
}

export function insertItem({ db, liner }: SeedTarget, item: SeedItem): void {
  const markers = item.markers ?? []
  // Only undefined starts the search: an empty line counts as recorded. With a recorded line
  // routed stays null, so the distance is measured along the points and the duration is 0.
  const routed = item.line === undefined ? liner.routeLine(markers, item.mode) : null
  const line = item.line ?? routed?.points ?? []
  const body: StoredBody = {
    distance: routed?.distance ?? Math.round(lineLengthM(line)),
    duration: routed?.duration ?? 0,
    country: item.country ?? 'NL',
    pathImage: item.pathImage ?? '',
    images: item.images ?? [],
    markers,
    pois: item.pois ?? [],
    stats: item.stats ?? null,
    avoidOptions:
      item.avoid === undefined
        ? null
        : ({
            ...noAvoid,
            ...Object.fromEntries(item.avoid.map((key) => [key, true])),
          } as StoredBody['avoidOptions']),
    mapCalculationType: 2,
    preferShortestRoute: false,
  }
  // Values are bound by position, so their order must follow the column list.
  db.prepare(
    `INSERT INTO items (id, type, user_id, circle_id, folder_id, listed, name, mode, privacy, last_updated, is_route_track, body, line)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    item.id,
    item.type,
    item.userId,
    item.circleId ?? null,
    item.folderId ?? null,
    item.listed === false ? 0 : 1,
    item.name,
    item.mode,
    item.privacy ?? 1,
    item.lastUpdated,
    item.isRouteTrack ? 1 : 0,
    JSON.stringify(body),
    lineJson(line),
  )
}

/**
 * extra is spread last and so overrides the defaults; its type keeps position and order out of it.
 */
export const marker = (
  point: LinePoint,
  order: number,
  extra: Partial<Omit<StoredMarker, 'latitude' | 'longitude' | 'order'>> = {},
): StoredMarker => ({
  latitude: point.latitude,
  longitude: point.longitude,
  order,
  color: 'blue',
  isVia: false,
  title: '',
  description: '',
  icon: '',
  images: [],
  addedBySearch: false,
  ...extra,
})
