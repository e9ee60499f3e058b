import type { StoreReview } from './store_review.platform'

/** A web page has no in-app review of an app store: never available, and a request does nothing. */
export const browserStoreReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
} satisfies StoreReview
