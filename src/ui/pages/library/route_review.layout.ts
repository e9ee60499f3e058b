import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import type { ReviewImage } from '../../../core/models/review_image.model'

/** Where the review's pictures go: the first across the top, then a row of the second (and third). */
export function reviewImageLayout(images: readonly ReviewImage[]): {
  readonly header: ReviewImage | null
  readonly row: readonly ReviewImage[]
} {
  const [header = null, second, third] = images
  if (second === undefined) return { header, row: [] }
  return { header, row: images.length === 3 && third !== undefined ? [second, third] : [second] }
}

/** The address of a library route's page on the web account. */
export const routePageUrl = (baseHostname: string, details: LibraryRouteDetails): string =>
  `${baseHostname}/route/open/${details.route.id ?? ''}`
