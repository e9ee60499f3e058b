import { HttpResponse, http, type JsonBodyType, type RequestHandler } from 'msw'
import { afterEach, beforeEach, vi } from 'vitest'
import type { BoxStore } from '../../platform/box'
import { memoryCrashReporter } from '../../platform/crash'
import { memoryDevice } from '../../platform/device'
import { scriptedNetwork } from '../../platform/network'
import { type Override, ProviderContainer } from '../../platform/provider'
import { memorySecureStorage } from '../../platform/secure_storage'
import { MeasurementUnit, PrivacyMode } from '../../utils/enums'
import { AuthStateSignedIn } from '../models/auth_state.model'
import { type HttpMethod, webAccountStandIn } from '../services/web_account.fixture'
import { accountDataResetOverride } from './account_data_reset.override'
import { boxStoreProvider } from './box_store.provider'
import { crashReporterProvider } from './crash_reporter.provider'
import { deviceProvider } from './device.provider'
import { favoritesBoxName } from './favorites.provider'
import { networkProvider } from './network.provider'
import { Preferences } from './preferences.provider'
import { secureStorageProvider } from './secure_storage.provider'
import { webAccountApi as api, webAccount as origin, webAccountDevice } from './web_account_device.fixture'

// Shared by the tests of the signed-in user's data: the profile, the favourites and their end.

/** The token the stand-in accepts; any other stored token is refused. */
export const acceptedToken = 'tok-ann-41'

export interface AccountStart {
  /** The session stored from an earlier run: none, one the web account accepts, or one it refuses. */
  readonly session?: 'none' | 'accepted' | 'refused'
  /** Whether the device reaches the web account. */
  readonly online?: boolean
}

export interface AccountStandIn {
  readonly api: string
  /** The requests of the running test, as "METHOD /path" below the API base. */
  readonly requested: readonly string[]
  /** Answers in place of the stand-in's defaults for the running test. */
  use(...handlers: RequestHandler[]): void
  /** The levels of the entries written on the logger of that name. */
  logLevels(loggerName: string): readonly string[]
  /** Every request to the path answers this, for the running test. */
  answer(method: HttpMethod, path: string, status: number, body?: JsonBodyType): void
  /** A container for the test, with `extra` overrides after the stand-in's own. */
  start(options?: AccountStart, extra?: readonly Override[]): ProviderContainer
  /** The box store of the running test. */
  readonly boxes: BoxStore
}

/**
 * A web account on msw that accepts `acceptedToken` and a fresh device for every test: the
 * preference boxes and box "favorites" open and empty, the preferences the profile sets back at
 * their defaults, and the session stored as the test says.
 */
export function accountStandIn(): AccountStandIn {
  const web = webAccountStandIn(
    () => [],
    [
      http.get(`${api}/verifyToken`, ({ request }) =>
        request.headers.get('x-auth-token') === acceptedToken
          ? HttpResponse.json({})
          : HttpResponse.json({}, { status: 401 }),
      ),
    ],
  )
  let container: ProviderContainer | undefined

  beforeEach(async () => {
    await web.boxes.openBox(favoritesBoxName)
    Preferences.lastCheckedUserState = null
    Preferences.measurementUnit = MeasurementUnit.metric
    Preferences.privacyMode = PrivacyMode.public
  })
  afterEach(() => {
    container?.dispose()
    container = undefined
    vi.useRealTimers()
  })

  return {
    api,
    requested: web.requested,
    use: web.use,
    logLevels: web.logLevels,
    answer: web.answerAt,
    get boxes() {
      return web.boxes
    },
    start({ session = 'accepted', online = true } = {}, extra = []) {
      const values = new Map<string, string>()
      if (session !== 'none') {
        const token = session === 'accepted' ? acceptedToken : 'tok-revoked'
        values.set(
          'auth',
          JSON.stringify(new AuthStateSignedIn({ email: 'ann@example.org', token }).toJson()),
        )
      }
      container = new ProviderContainer({
        overrides: [
          ...webAccountDevice(),
          boxStoreProvider.overrideWithValue(web.boxes),
          accountDataResetOverride,
          deviceProvider.overrideWithValue(memoryDevice({ locales: ['nl-NL'] })),
          networkProvider.overrideWithValue(
            scriptedNetwork({ online, probes: { [`${origin}/`]: 'answer' } }),
          ),
          secureStorageProvider.overrideWithValue(memorySecureStorage(values)),
          crashReporterProvider.overrideWithValue(memoryCrashReporter()),
          ...extra,
        ],
      })
      return container
    },
  }
}
