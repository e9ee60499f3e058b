import { browserLocationService } from './location.browser'
import type { LocationService } from './location.platform'

let installed: LocationService = browserLocationService

/** Replaces the app's location service; tests put a scripted one in place. */
export function installLocationService(service: LocationService): void {
  installed = service
}

/** The location service of the app: the browser's unless a test installed another. */
export function locationService(): LocationService {
  return installed
}
