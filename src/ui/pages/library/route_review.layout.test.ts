/*
 * Builds pictures with predictable names, runs the layout on them and compares just the names that
 * land in the header and the row. A separate test joins a host and a route id into the shared
 * address.
 */
import { describe, expect, it } from 'vitest'
import { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { ReviewImage } from '../../../core/models/review_image.model'
import { reviewImageLayout, routePageUrl } from './route_review.layout'

const images = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    ReviewImage.fromJson({ Name: `p${index + 1}`, Image: `https://x/${index}` }),
  )
const names = (layout: ReturnType<typeof reviewImageLayout>) => [
  layout.header?.name ?? null,
  layout.row.map((image) => image.name),
]

describe('reviewImageLayout', () => {
  // A third picture counts only in a set of exactly three: with 4 or 6 pictures the row is p2
  // alone.
  it.each([
    [0, [null, []]],
    [1, ['p1', []]],
    [2, ['p1', ['p2']]],
    [3, ['p1', ['p2', 'p3']]],
    [4, ['p1', ['p2']]],
    [6, ['p1', ['p2']]],
  ])('%i pictures', (count, expected) => {
    expect(names(reviewImageLayout(images(count)))).toEqual(expected)
  })
})

it('shares the route page of the web account', () => {
  const details = LibraryRouteDetails.fromJson({
    reviewOwner: 'A',
    reviewOwnerImage: '',
    review: '',
    route: { Id: 123, Name: 'Dijken' },
  })
  expect(routePageUrl('https://web.example', details)).toBe('https://web.example/route/open/123')
})
