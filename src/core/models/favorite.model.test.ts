/*
 * Checks a favorite's JSON form and its conversion into a search result. The conversion takes a
 * translate function and an optional position, which is used only for the distance.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { JsonReadError } from '../../utils/records'
import { Favorite } from './favorite.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

const home = new Favorite({ id: 12, title: 'Home', latitude: 52.123456, longitude: 4.987654 })
/**
 * Marks each translated key, so '<favorite>' in a result shows that the vicinity text went through
 * the translator.
 */
const t = (key: string) => `<${key}>`

describe('Favorite', () => {
  it('reads and writes its four keys, with integer coordinates as reals', () => {
    const read = Favorite.fromJson({ id: 3, title: 'Dam', latitude: 52, longitude: 5 })
    expect(read.toJson()).toEqual({ id: 3, title: 'Dam', latitude: 52, longitude: 5 })
    expect(String(read)).toBe('Favorite(id: 3, title: Dam, latitude: 52.0, longitude: 5.0)')
  })

  it.each([
    ['id', { title: 'Dam', latitude: 52, longitude: 5 }],
    ['title', { id: 3, latitude: 52, longitude: 5 }],
    ['latitude', { id: 3, title: 'Dam', longitude: 5 }],
  ])('fails to read without %s', (_key, json) => {
    expect(() => Favorite.fromJson(json)).toThrow(JsonReadError)
  })

  it("becomes a search result of the app's own places, rounded to 4 decimals, at distance 0 without a position", () => {
    // With no position the distance is 0. The coordinates are rounded, not cut: 52.123456 becomes
    // 52.1235 and 4.987654 becomes 4.9877.
    const result = home.toSearchResult(t)
    expect(result.toJson()).toEqual({
      title: 'Home',
      vicinity: '<favorite>',
      distance: 0,
      type: SearchResultType.vek.name,
      category: SearchResultCategory.vekFavorite.json,
      latitude: 52.1235,
      longitude: 4.9877,
      id: 12,
    })
  })

  it('gives the whole metres from the position, fraction cut off', () => {
    // The position lies 0.01 degrees south of the favorite on the same meridian. Measuring from
    // the rounded coordinates would give about 1116, so 1111 also shows that the exact ones are
    // used.
    const position = new GeoCoordinates({ latitude: 52.113456, longitude: 4.987654 })
    // 0.01 degrees of latitude is 1111.95 m on the sphere.
    expect(home.toSearchResult(t, position).distance).toBe(1111)
  })
})
