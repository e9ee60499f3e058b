import type { Stream } from '../provider'
import type { LocationService } from './location.platform'
import { isRefusal, type LocationPermission } from './location_permission.model'
import type { LocationRequest } from './location_request.model'
import { LocationServiceError } from './location_service.error'
import type { PositionFix } from './position_fix.model'

export interface ScriptedLocationOptions {
  readonly serviceEnabled?: boolean
  readonly permission?: LocationPermission
  /** What the user answers a permission request; the permission then becomes this. */
  readonly requestAnswer?: LocationPermission
  readonly lastKnown?: PositionFix | null
}

/** One position call, with the request it was made with. */
export interface LocationCall {
  readonly kind: 'lastKnown' | 'current' | 'stream'
  readonly request: LocationRequest
}

export interface ScriptedLocationService extends LocationService {
  /** The position calls made so far, in order. */
  readonly calls: readonly LocationCall[]
  /** How often the user was asked for the permission. */
  readonly permissionRequests: number
  /** The platform finds a fix: pending current-position requests and listeners get it, and it becomes the last known one. */
  emit(fix: PositionFix): void
  /** The platform fails: pending current-position requests fail with `error`, listeners are told. */
  fail(error: LocationServiceError): void
  setPermission(permission: LocationPermission): void
  setServiceEnabled(enabled: boolean): void
}

interface Waiter {
  resolve(fix: PositionFix): void
  reject(error: unknown): void
}

interface Listener {
  onData(fix: PositionFix): void
  onError?: (error: unknown) => void
}

/** A location service for tests whose fixes come when the test emits them; time limits run on the (fakeable) timers. */
export function scriptedLocationService(options: ScriptedLocationOptions = {}): ScriptedLocationService {
  let serviceEnabled = options.serviceEnabled ?? true
  let permission = options.permission ?? 'whileInUse'
  let lastKnown = options.lastKnown ?? null
  let permissionRequests = 0
  const calls: LocationCall[] = []
  const waiters = new Set<Waiter>()
  const listeners = new Set<Listener>()

  const refusal = (): LocationServiceError | null => {
    if (!serviceEnabled) return new LocationServiceError('serviceDisabled', 'The location service is off')
    if (isRefusal(permission))
      return new LocationServiceError('permissionDenied', 'The app may not use the location')
    return null
  }

  return {
    calls,
    get permissionRequests() {
      return permissionRequests
    },
    isLocationServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => permission,
    async requestPermission() {
      permissionRequests++
      permission = options.requestAnswer ?? permission
      return permission
    },
    getCurrentPosition(request = {}) {
      calls.push({ kind: 'current', request })
      const refused = refusal()
      if (refused !== null) return Promise.reject(refused)
      return new Promise<PositionFix>((resolve, reject) => {
        const waiter: Waiter = {
          resolve: (fix) => {
            clearTimeout(timer)
            resolve(fix)
          },
          reject: (error) => {
            clearTimeout(timer)
            reject(error)
          },
        }
        const timer =
          request.timeLimitMs === undefined
            ? undefined
            : setTimeout(() => {
                waiters.delete(waiter)
                reject(new LocationServiceError('timeout', 'No fix within the time limit'))
              }, request.timeLimitMs)
        waiters.add(waiter)
      })
    },
    async getLastKnownPosition(request = {}) {
      calls.push({ kind: 'lastKnown', request })
      const refused = refusal()
      if (refused !== null) throw refused
      return lastKnown
    },
    getPositionStream(request = {}): Stream<PositionFix> {
      calls.push({ kind: 'stream', request })
      return {
        listen(onData, onError) {
          const listener: Listener = { onData, onError }
          const refused = refusal()
          if (refused === null) listeners.add(listener)
          else queueMicrotask(() => onError?.(refused))
          return { cancel: () => listeners.delete(listener) }
        },
      }
    },
    emit(fix) {
      lastKnown = fix
      const pending = [...waiters]
      waiters.clear()
      for (const waiter of pending) waiter.resolve(fix)
      for (const listener of [...listeners]) listener.onData(fix)
    },
    fail(error) {
      const pending = [...waiters]
      waiters.clear()
      for (const waiter of pending) waiter.reject(error)
      for (const listener of [...listeners]) listener.onError?.(error)
    },
    setPermission(next) {
      permission = next
    },
    setServiceEnabled(enabled) {
      serviceEnabled = enabled
    },
  } satisfies ScriptedLocationService
}
