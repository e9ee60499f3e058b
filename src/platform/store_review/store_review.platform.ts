/** The app store's in-app review: whether it can be asked for here, and the request itself. */
export interface StoreReview {
  isAvailable(): Promise<boolean>
  /** What the user does with it is not told. */
  requestReview(): Promise<void>
}
