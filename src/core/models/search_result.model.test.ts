/*
 * Checks the search result record and its category: equality, the JSON form, tolerance for unknown
 * categories and the line shown under the title. One hotel result and its expected JSON serve as
 * the base, and cases override single fields of either. The last group pins the positions and
 * texts of the category members.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { materialIcon } from './app_icon.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory, searchResultCategoryFromJson } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

const inn = new SearchResult({
  title: 'De Gouden Leeuw',
  vicinity: 'Markt 1, Delft',
  distance: 1200,
  type: SearchResultType.place,
  category: SearchResultCategory.hotel,
  latitude: 52.0116,
  longitude: 4.3571,
})

/**
 * An id that was not given is still written, as null, so the output has eight keys even for a
 * plain place.
 */
const json = {
  title: 'De Gouden Leeuw',
  vicinity: 'Markt 1, Delft',
  distance: 1200,
  type: 'place',
  category: 'hotel',
  latitude: 52.0116,
  longitude: 4.3571,
  id: null,
}

describe('SearchResult', () => {
  it('is the same place whatever the distance it was found at', () => {
    const further = inn.copyWith({ distance: 90_000 })
    expect(inn.equals(further)).toBe(true)
    expect(inn.hashCode).toBe(further.hashCode)
    // Unlike the distance, the id counts: a result with id 7 is not the same as one without.
    expect(inn.equals(inn.copyWith({ id: 7 }))).toBe(false)
  })

  it('writes all eight keys in order and reads them back', () => {
    expect(inn.toJson()).toEqual(json)
    // toEqual ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(inn.toJson())).toEqual(Object.keys(json))
    expect(SearchResult.fromJson(inn.toJson()).equals(inn)).toBe(true)
  })

  it('reads integral coordinates as reals and prints them so', () => {
    const read = SearchResult.fromJson({ ...json, latitude: 52, longitude: 5 })
    expect(String(read)).toBe(
      'SearchResult(title: De Gouden Leeuw, vicinity: Markt 1, Delft, distance: 1200, type: SearchResultType.place, category: SearchResultCategory.hotel, latitude: 52.0, longitude: 5.0, id: null)',
    )
  })

  it('reads a category the app does not know as fallback, with its icon', () => {
    // The unknown text is not kept. After one read and write, 'volcano' has become 'fallback' for
    // good.
    const read = SearchResult.fromJson({ ...json, category: 'volcano' })
    expect(read.category).toBe(SearchResultCategory.fallback)
    expect(read.category.icon).toEqual(materialIcon('not_listed_location_outlined'))
    expect(read.toJson().category).toBe('fallback')
  })

  // The fallback covers only a category text that is unknown. A missing category still fails, and
  // so does an unknown type, which has no fallback member.
  it.each([
    ['no category', { ...json, category: undefined }],
    ['no type', { ...json, type: undefined }],
    ['an unknown type', { ...json, type: 'shop' }],
    ['a fractional distance', { ...json, distance: 1.5 }],
  ])('fails to read a result with %s', (_, body) => {
    expect(() => SearchResult.fromJson(body)).toThrow(JsonReadError)
  })

  it.each([
    [SearchResultCategory.vekFavorite, 'favorite'],
    [SearchResultCategory.vekRoute, 'route'],
    [SearchResultCategory.vekTrack, 'track'],
    [SearchResultCategory.hotel, 'Markt 1, Delft'],
  ])('shows %s with the vicinity line %s', (category, expected) => {
    expect(inn.copyWith({ category }).localizedVicinity((key) => key)).toBe(expected)
  })
})

describe('SearchResultCategory', () => {
  // Other code refers to members by position, so inserting or moving one would shift the rest.
  // Index 10 and the last index, 25, would show such a shift.
  it('keeps its 26 members in index order with their texts', () => {
    expect(SearchResultCategory.values).toHaveLength(26)
    expect(SearchResultCategory.values[10]).toBe(SearchResultCategory.camping)
    expect(SearchResultCategory.values[25]?.json).toBe('vek-track')
    expect(searchResultCategoryFromJson('city-town-village')).toBe(SearchResultCategory.cityTownVillage)
  })

  it('draws camping from the app font', () => {
    expect(SearchResultCategory.camping.icon).toEqual({
      kind: 'font',
      fontFamily: 'VEKIcons',
      codePoint: 0xe000,
    })
  })
})
