/** The in-app review of the app store: `browserStoreReview` in the app, `memoryStoreReview()` in tests. */
export { browserStoreReview } from './store_review.browser'
export { type MemoryStoreReview, memoryStoreReview } from './store_review.memory'
export type { StoreReview } from './store_review.platform'
