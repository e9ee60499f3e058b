import { provider } from '../../platform/provider'
import { browserStoreReview, type StoreReview } from '../../platform/store_review'

/** The app store's in-app review; tests put a counting one in its place. */
export const storeReviewProvider = provider<StoreReview>('storeReviewProvider', () => browserStoreReview, {
  keepAlive: true,
})
