import type { Route } from '../route.model'
import type { LocationListener } from './location_listener.platform'

/** What the headless and the visual navigator share for those that feed them: a route and fixes. */
export interface NavigatorInterface extends LocationListener {
  route: Route | null
}
