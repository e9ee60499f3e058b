import type { Location } from '../location.model'

/** Anything that takes fixes: both navigators, and whatever a simulator feeds. */
export interface LocationListener {
  onLocationUpdated(location: Location): void
}
