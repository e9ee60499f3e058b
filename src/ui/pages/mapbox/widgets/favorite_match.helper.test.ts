/*
 * Checks which favourite, if any, a search result stands for. The rows pair ids and titles so that
 * matching by the wrong one of the two would give a different answer.
 */
import { describe, expect, it } from 'vitest'
import { Favorite } from '../../../../core/models/favorite.model'
import { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../core/models/search_result_type.model'
import { matchFavorite } from './favorite_match.helper'

const favorites = [
  new Favorite({ id: 7, title: 'Molenhuis', latitude: 52.02, longitude: 4.49 }),
  new Favorite({ id: 9, title: 'Home', latitude: 52.05, longitude: 4.47 }),
]
/**
 * The coordinates equal those of neither favourite, so a match can come only from the id or the
 * title.
 */
const place = (category: SearchResultCategory, title: string, id: number | null) =>
  new SearchResult({
    title,
    vicinity: 'Demostad',
    distance: 0,
    type: category === SearchResultCategory.restaurant ? SearchResultType.place : SearchResultType.vek,
    category,
    latitude: 52,
    longitude: 4.4,
    id,
  })

describe('the favourite a place is', () => {
  // The deleted favourite has the title of favourite 7 but the id 12: null shows that a favourite
  // result doesn't fall back to its title. The cafe is the reverse case: its id 9 exists, but a
  // plain place is compared by title alone.
  it.each([
    ['a favourite result by its id', place(SearchResultCategory.vekFavorite, 'Renamed', 9), 9],
    [
      'a favourite result whose favourite was deleted',
      place(SearchResultCategory.vekFavorite, 'Molenhuis', 12),
      null,
    ],
    ['a route with the id of a favourite', place(SearchResultCategory.vekRoute, 'Home', 9), null],
    ['a track with the title of a favourite', place(SearchResultCategory.vekTrack, 'Molenhuis', 1), null],
    ['a plain place by its title', place(SearchResultCategory.restaurant, 'Molenhuis', null), 7],
    [
      'a plain place with an id of a favourite but another title',
      place(SearchResultCategory.restaurant, 'Cafe', 9),
      null,
    ],
  ])('%s', (_case, searchResult, id) => {
    expect(matchFavorite(searchResult, favorites)?.id ?? null).toBe(id)
  })
})
