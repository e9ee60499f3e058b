/*
 * Describes what to search for, where to look and how many places to return. The static makers
 * wrap a centre or a corridor in an object with that one key, and `'centre' in area` later tells
 * the two apart.
 */
import type { GeoCoordinates } from '../geo_coordinates.model'
import type { LanguageCode } from '../language_code.model'
import type { PlaceCategory } from '../place.model'

/** A strip along a polyline: the places within `halfWidthInMeters` of it. */
export class GeoCorridor {
  constructor(
    readonly vertices: readonly GeoCoordinates[],
    readonly halfWidthInMeters: number,
  ) {}
}

/** Where a query looks: around a centre (nearest first), or along a corridor. */
export type SearchArea = { readonly centre: GeoCoordinates } | { readonly corridor: GeoCorridor }

export class TextQuery {
  constructor(
    readonly query: string,
    readonly area: SearchArea,
  ) {}

  /**
   * The centre sets order and distance but no radius, so a far match still counts.
   */
  static withAreaCenter(query: string, centre: GeoCoordinates): TextQuery {
    return new TextQuery(query, { centre })
  }
}

export class CategoryQuery {
  constructor(
    readonly categories: readonly PlaceCategory[],
    readonly area: SearchArea,
  ) {}

  static withAreaCenter(categories: readonly PlaceCategory[], centre: GeoCoordinates): CategoryQuery {
    return new CategoryQuery(categories, { centre })
  }

  static withCorridorArea(categories: readonly PlaceCategory[], corridor: GeoCorridor): CategoryQuery {
    return new CategoryQuery(categories, { corridor })
  }
}

/**
 * Without arguments at most 20 places come back; `new SearchOptions(null, 1)` keeps just the
 * nearest.
 */
export class SearchOptions {
  constructor(
    readonly languageCode: LanguageCode | null = null,
    readonly maxItems = 20,
  ) {}
}
