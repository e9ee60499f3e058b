import { beforeEach, describe, expect, it } from 'vitest'
import { PositionFix } from '../../platform/location/position_fix.model'
import { MarkerType } from '../models/marker_type.model'
import { SearchQueryString } from '../models/search_query_string.helper'
import { SearchResult } from '../models/search_result.model'
import { SearchResultCategory } from '../models/search_result_category.model'
import { SearchResultType } from '../models/search_result_type.model'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { SearchResultToRouteInitializer } from './search_result_route_initializer.helper'

/**
 * Wraps the key in angle brackets, so an expected value shows which texts went through translation
 * and which were taken as they are.
 */
const t = (key: string) => `<${key}>`
const inn = (category: SearchResultCategory = SearchResultCategory.hotel) =>
  new SearchResult({
    title: 'Inn',
    vicinity: 'Demostad',
    distance: 0,
    type: SearchResultType.place,
    category,
    latitude: 52.1,
    longitude: 4.6,
  })
/**
 * A function rather than a position, since the initializer asks for the position itself when
 * called; it lies apart from the inn's coordinates.
 */
const here = () =>
  Promise.resolve(
    PositionFix.fromJson({ latitude: 52, longitude: 4.5, timestamp: '2024-06-01T12:00:00.000' }),
  )

beforeEach(async () => {
  await openPreferenceBoxes()
})

describe('search result helpers', () => {
  // The last three categories have no query text and must give an empty string, not a bracketed
  // key.
  it.each([
    [SearchResultCategory.hotel, '<search.category_hotel>'],
    [SearchResultCategory.vekFavorite, '<favorites.title>'],
    [SearchResultCategory.airport, ''],
    [SearchResultCategory.cinema, ''],
    [SearchResultCategory.fallback, ''],
  ])('queryString of %o', (category, text) => {
    expect(SearchQueryString.queryString(category, t)).toBe(text)
  })

  it('builds a route from the position to the place and refuses own routes', async () => {
    const initializer = await SearchResultToRouteInitializer.toRouteInitializer(inn(), here, t)
    expect([initializer.start.order, initializer.start.markerType, initializer.start.title]).toEqual([
      1,
      MarkerType.startFlag,
      '<navigation.start_marker>',
    ])
    // Title and description carry no brackets: they come from the place itself, while the start
    // marker's title is translated.
    expect([
      initializer.destination.order,
      initializer.destination.title,
      initializer.destination.description,
    ]).toEqual([2, 'Inn', 'Demostad'])
    // The position is awaited before the category is checked, so `here` has to resolve for the
    // refusal to be reached.
    await expect(
      SearchResultToRouteInitializer.toRouteInitializer(inn(SearchResultCategory.vekTrack), here, t),
    ).rejects.toThrow('unimplemented')
  })
})
