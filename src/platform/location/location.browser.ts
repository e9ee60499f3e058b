import { DateTime } from '../../utils/records'
import type { Stream } from '../provider'
import { hasFinitePlace, withDerivedSpeed } from './derived_speed.helper'
import type { LocationService } from './location.platform'
import { isRefusal, type LocationPermission } from './location_permission.model'
import { isHighAccuracy, type LocationRequest } from './location_request.model'
import { LocationServiceError } from './location_service.error'
import { PositionFix } from './position_fix.model'

const known = (value: number | null): number | null =>
  value !== null && Number.isFinite(value) ? value : null

const fixOf = ({ coords, timestamp }: GeolocationPosition): PositionFix =>
  new PositionFix({
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: DateTime.fromMillisecondsSinceEpoch(Math.round(timestamp)),
    altitude: known(coords.altitude) ?? 0,
    accuracy: known(coords.accuracy),
    // A browser gives no heading while the device stands still.
    heading: known(coords.heading),
    speed: known(coords.speed),
  })

const errorOf = (error: GeolocationPositionError): LocationServiceError => {
  if (error.code === error.PERMISSION_DENIED)
    return new LocationServiceError('permissionDenied', error.message)
  if (error.code === error.TIMEOUT) return new LocationServiceError('timeout', error.message)
  return new LocationServiceError('positionUnavailable', error.message)
}

const geolocation = (): Geolocation => {
  if (!('geolocation' in navigator))
    throw new LocationServiceError('serviceDisabled', 'This browser has no location service')
  return navigator.geolocation
}

const askPosition = (options: PositionOptions): Promise<GeolocationPosition> =>
  new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(resolve, (error) => reject(errorOf(error)), options)
  })

/** The cached fix only: with no time at all to find a new one, the browser answers from its cache or times out. */
const cachedOnly: PositionOptions = { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }

const freshOptions = (request: LocationRequest): PositionOptions => ({
  enableHighAccuracy: isHighAccuracy(request.accuracy ?? 'best'),
  maximumAge: 0,
  timeout: request.timeLimitMs ?? Number.POSITIVE_INFINITY,
})

/** The Permissions API's view of geolocation; null where the browser has no such API. */
async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' })
  } catch {
    return null
  }
}

function permissionOf(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse'
    // A browser does not ask again once the user has blocked the site.
    case 'denied':
      return 'deniedForever'
    case 'prompt':
      return 'denied'
    default:
      return 'unableToDetermine'
  }
}

const checkPermission = async (): Promise<LocationPermission> =>
  permissionOf((await permissionStatus())?.state)

/** Position calls must not raise a permission prompt of their own, as on a phone. */
async function requireLocating(): Promise<void> {
  geolocation()
  if (isRefusal(await checkPermission()))
    throw new LocationServiceError('permissionDenied', 'The app may not use the location')
}

// The newest fix this page has seen, for browsers that keep no cache of their own.
let newest: PositionFix | null = null
const remember = (position: GeolocationPosition): PositionFix => {
  newest = fixOf(position)
  return newest
}

/**
 * The browser's location service. A page cannot see whether the device's location switch is on:
 * the service counts as enabled wherever the browser has the API, and a switched-off device shows
 * as a position that is unavailable.
 */
export const browserLocationService = {
  isLocationServiceEnabled: async () => 'geolocation' in navigator,

  checkPermission,

  /**
   * A browser has no request of its own: it asks the user when a position is first wanted. The
   * answer is what the Permissions API says once the user has chosen (a dismissed prompt leaves
   * it at "prompt"); without that API, whether the position came.
   */
  async requestPermission() {
    const status = await permissionStatus()
    if (status !== null && status.state !== 'prompt') return permissionOf(status.state)
    return new Promise<LocationPermission>((resolve) => {
      const answer = (granted: boolean) => {
        status?.removeEventListener('change', onChange)
        resolve(status === null ? (granted ? 'whileInUse' : 'denied') : permissionOf(status.state))
      }
      const onChange = () => {
        if (status?.state !== 'prompt') answer(true)
      }
      status?.addEventListener('change', onChange)
      geolocation().getCurrentPosition(
        (position) => {
          remember(position)
          answer(true)
        },
        (error) => answer(error.code !== error.PERMISSION_DENIED),
        // No time limit: a browser may count the time the prompt is open.
        { maximumAge: Number.POSITIVE_INFINITY },
      )
    })
  },

  async getCurrentPosition(request = {}) {
    await requireLocating()
    return remember(await askPosition(freshOptions(request)))
  },

  async getLastKnownPosition() {
    await requireLocating()
    try {
      return remember(await askPosition(cachedOnly))
    } catch (error) {
      if (error instanceof LocationServiceError && error.kind !== 'permissionDenied') return newest
      throw error
    }
  },

  getPositionStream(request = {}): Stream<PositionFix> {
    return {
      listen(onData, onError) {
        let cancelled = false
        let watchId: number | null = null
        let previous: PositionFix | null = null
        const deliver = (position: GeolocationPosition) => {
          const fix = remember(position)
          if (!hasFinitePlace(fix)) return
          const withSpeed = withDerivedSpeed(previous, fix)
          previous = fix
          onData(withSpeed)
        }
        requireLocating().then(
          () => {
            if (cancelled) return
            watchId = geolocation().watchPosition(deliver, (error) => onError?.(errorOf(error)), {
              enableHighAccuracy: isHighAccuracy(request.accuracy ?? 'best'),
              maximumAge: 0,
            })
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error)
          },
        )
        return {
          cancel() {
            cancelled = true
            if (watchId !== null) navigator.geolocation.clearWatch(watchId)
          },
        }
      },
    }
  },
} satisfies LocationService
