/*
 * Turns the foreground position stream into the background geolocation interface. Fixes from the
 * stream pass a filter, are converted to the service's location shape and go to the registered
 * listeners; stream errors go to the error listeners. The configuration, the listeners, the
 * running subscription and the last delivered fix live in one closure per service. The
 * configuration should be given before starting, since the accuracy is read only at that moment.
 */
import { GeoCoordinates } from '../here/geo_coordinates.model'
import type { StreamSubscription } from '../provider'
import type {
  BackgroundGeolocation,
  BackgroundGeolocationConfig,
  BackgroundLocation,
} from './background_geolocation.platform'
import { DESIRED_ACCURACY_HIGH } from './background_geolocation.platform'
import type { LocationService } from './location.platform'
import type { PositionFix } from './position_fix.model'

/** Holds the screen on until the returned release is called. */
export type KeepScreenOn = () => () => void

/**
 * Heading, accuracy and speed are left out when null, so that a listener can tell an unknown value
 * from zero. The time is converted to UTC first, which keeps the text independent of the device's
 * time zone.
 */
const locationOf = (fix: PositionFix): BackgroundLocation => ({
  coords: {
    latitude: fix.latitude,
    longitude: fix.longitude,
    altitude: fix.altitude,
    ...(fix.heading === null ? {} : { heading: fix.heading }),
    ...(fix.accuracy === null ? {} : { accuracy: fix.accuracy }),
    ...(fix.speed === null ? {} : { speed: fix.speed }),
    speed_accuracy: fix.speedAccuracy,
  },
  timestamp: fix.timestamp.toUtc().toIso8601String(),
  mock: fix.mocked,
})

const samePlace = (a: PositionFix, b: PositionFix): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude

/**
 * The background geolocation service as a page can have it: a browser gives a hidden page no
 * positions, so this follows the foreground watch and, while started, keeps the screen on so that
 * the page stays visible. Nothing is persisted or uploaded; no notification is shown.
 */
export function foregroundBackgroundGeolocation(
  locations: LocationService,
  keepScreenOn: KeepScreenOn,
): BackgroundGeolocation {
  let config: BackgroundGeolocationConfig | null = null
  let locationListeners: ((location: BackgroundLocation) => void)[] = []
  let errorListeners: ((error: unknown) => void)[] = []
  let subscription: StreamSubscription | null = null
  let releaseScreen: (() => void) | null = null
  // The last fix that was delivered, not the last received. Small steps therefore add up: with a
  // 50 m filter and steps of 22 m, the third step, at 66 m, passes.
  let last: PositionFix | null = null

  // The subscription doubles as the started flag, so it must be set and cleared together with the
  // screen hold.
  const state = () => ({ enabled: subscription !== null })

  const passes = (fix: PositionFix): boolean => {
    if (last === null) return true
    if (config?.allowIdenticalLocations === false && samePlace(last, fix)) return false
    const filter = config?.distanceFilter ?? 0
    return filter <= 0 || new GeoCoordinates(last).distanceTo(new GeoCoordinates(fix)) >= filter
  }

  const deliver = (fix: PositionFix): void => {
    if (!passes(fix)) return
    last = fix
    const location = locationOf(fix)
    // A listener that adds or removes listeners affects the next fix, not this one: the loop runs
    // over a copy.
    for (const listener of [...locationListeners]) listener(location)
  }

  return {
    get config() {
      return config
    },
    onLocation(listener) {
      locationListeners = [...locationListeners, listener]
    },
    removeLocationListener(listener) {
      locationListeners = locationListeners.filter((l) => l !== listener)
    },
    onLocationError(listener) {
      errorListeners = [...errorListeners, listener]
    },
    async ready(given) {
      config = given
      return state()
    },
    async start() {
      // Starting twice must not take a second screen hold, because its release would overwrite the
      // first one and the screen could not be let go.
      if (subscription !== null) return state()
      // Lower codes ask for more accuracy: -1 or less gives high, 10 gives medium, and no
      // configuration counts as high.
      const accuracy =
        (config?.desiredAccuracy ?? DESIRED_ACCURACY_HIGH) <= DESIRED_ACCURACY_HIGH ? 'high' : 'medium'
      // Forgetting the earlier run lets the first fix after a restart through, however close it is
      // to the last one.
      last = null
      releaseScreen = keepScreenOn()
      subscription = locations.getPositionStream({ accuracy }).listen(deliver, (error) => {
        for (const listener of [...errorListeners]) listener(error)
      })
      return state()
    },
    async stop() {
      // Works when nothing is started too: both optional calls are then skipped. Listeners and
      // configuration are kept for the next start.
      subscription?.cancel()
      subscription = null
      releaseScreen?.()
      releaseScreen = null
      return state()
    },
    // Leaves the subscription and the screen hold as they are; only stop ends those.
    async removeListeners() {
      locationListeners = []
      errorListeners = []
    },
  }
}
