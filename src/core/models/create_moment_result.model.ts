import type { Moment } from './moment.model'

/** What the capture screen closes with: the photos taken as moments, and whether they came from the gallery. */
export interface CreateMomentResult {
  readonly moments: readonly Moment[]
  readonly fromGallery: boolean
}
