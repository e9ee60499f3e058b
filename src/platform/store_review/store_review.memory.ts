import type { StoreReview } from './store_review.platform'

export interface MemoryStoreReview extends StoreReview {
  available: boolean
  /** How many reviews were requested. */
  readonly requests: number
}

/** A store review for tests: available as told, counting the requests. */
export function memoryStoreReview(available = true): MemoryStoreReview {
  let requests = 0
  return {
    available,
    get requests() {
      return requests
    },
    isAvailable() {
      return Promise.resolve(this.available)
    },
    requestReview() {
      requests++
      return Promise.resolve()
    },
  }
}
