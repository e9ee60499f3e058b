import average from '../../../../../assets/images/reviews/rating-average.svg?url'
import excellent from '../../../../../assets/images/reviews/rating-excellent.svg?url'
import good from '../../../../../assets/images/reviews/rating-good.svg?url'
import poor from '../../../../../assets/images/reviews/rating-poor.svg?url'
import type { AsyncValue } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging'
import { Shimmer, ShimmerBlock } from '../../../shared/widgets/shimmer.widget'

const logger = Logger.named('LibraryScreen')

// Only the ratings we ship a picture for: a rating text never becomes a path of its own.
const RATING_PICTURES: Readonly<Record<string, string>> = { excellent, good, average, poor }
const unknownRatings = new Set<string>()

/** The rating's picture, or null (logged once per text) for a rating we have none for. */
export function ratingPicture(rating: string): string | null {
  const picture = Object.hasOwn(RATING_PICTURES, rating) ? RATING_PICTURES[rating] : undefined
  if (picture !== undefined) return picture
  if (!unknownRatings.has(rating)) {
    unknownRatings.add(rating)
    logger.warning(`No picture for the rating "${rating.slice(0, 40)}"`)
  }
  return null
}

/** The rating as its picture at the given height. */
export function RouteRatingWidget({ rating, height }: { readonly rating: string; readonly height: number }) {
  const picture = ratingPicture(rating)
  if (picture === null) return null
  return <img className="vek-route-rating" src={picture} alt={rating} style={{ height }} />
}

/** The rating once known; nothing for none, a placeholder bar while it loads. */
export function ShimmerRouteRatingWidget({
  rating,
  height,
}: {
  readonly rating: AsyncValue<string | undefined>
  readonly height: number
}) {
  if (rating.kind === 'error') return null
  if (rating.kind === 'loading')
    return (
      <Shimmer>
        <div className="vek-route-rating__bar">
          <ShimmerBlock width={150} height={20} />
        </div>
      </Shimmer>
    )
  const text = rating.value
  return text === undefined || text === '' ? null : <RouteRatingWidget rating={text} height={height} />
}
