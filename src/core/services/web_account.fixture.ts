import { delay, HttpResponse, http, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import {
  browserLocationService,
  installLocationService,
  PositionFix,
  type ScriptedLocationService,
  scriptedLocationService,
} from '../../platform/location'
import { type Override, ProviderContainer, type ProviderListenable } from '../../platform/provider'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter, type RecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { DateTime } from '../../utils/records'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import { webAccountApi as api, webAccountDevice } from '../providers/web_account_device.fixture'

// Shared by the tests of the web-account services.

/** A part of a multipart form as the stand-in received it; a file part with its name, type and text. */
export type SeenPart =
  | readonly [name: string, value: string]
  | readonly [name: string, file: { readonly fileName: string; readonly type: string; readonly text: string }]

/**
 * What the stand-in was sent: the path below the API base, the raw query text and the body, the
 * JSON decoded, a multipart form as its parts in order.
 */
export interface SeenRequest {
  readonly method: string
  readonly path: string
  readonly search: string
  readonly body: unknown
}

/** Where the device is, as its location service's last known fix. */
export const devicePosition = new PositionFix({
  latitude: 52.0116,
  longitude: 4.3571,
  timestamp: DateTime.local(2024, 6, 1, 9),
})

export interface WebAccountStandIn {
  /** The requests of the running test, in order. */
  readonly seen: readonly SeenRequest[]
  /** The device's location service, with `devicePosition` as its last known fix. */
  readonly location: ScriptedLocationService
  /** Every request gets this answer; no body at all when `body` is left out. */
  answer(status: number, body?: JsonBodyType): void
  /** Every request fails to connect. */
  failConnection(): void
  /** Every request waits for ever, until it is cancelled. */
  hang(): void
  /** The levels of the entries written on the logger of that name. */
  logLevels(loggerName: string): readonly string[]
  read<R>(provider: ProviderListenable<R>): R
}

/**
 * A stand-in web account for one test file, on msw: it answers as the test says and records what
 * it was sent. The boxes of the preference stores are opened fresh for every test, and so is the
 * container, with the test's own `overrides` after the stand-in's.
 */
export function webAccountStandIn(overrides: () => readonly Override[] = () => []): WebAccountStandIn {
  const server = setupServer()
  const seen: SeenRequest[] = []
  let log: RecordingPrinter
  let container: ProviderContainer
  let location: ScriptedLocationService

  const bodyOf = async (request: Request): Promise<unknown> => {
    if (!request.headers.get('content-type')?.startsWith('multipart/form-data')) {
      const text = await request.text()
      return text === '' ? null : JSON.parse(text)
    }
    const parts = [...(await request.formData()).entries()]
    return Promise.all(
      parts.map(
        async ([name, value]): Promise<SeenPart> =>
          typeof value === 'string'
            ? [name, value]
            : [name, { fileName: value.name, type: value.type, text: await value.text() }],
      ),
    )
  }

  const record = async (request: Request): Promise<void> => {
    const url = new URL(request.url)
    seen.push({
      method: request.method,
      path: url.pathname.slice(new URL(api).pathname.length),
      search: url.search,
      body: await bodyOf(request),
    })
  }

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(async () => {
    seen.length = 0
    log = installRecordingPrinter()
    await openPreferenceBoxes()
    location = scriptedLocationService({ lastKnown: devicePosition })
    installLocationService(location)
    container = new ProviderContainer({
      overrides: [...webAccountDevice(), ...overrides()],
    })
  })
  afterEach(() => {
    container.dispose()
    server.resetHandlers()
    installLogPrinter(null)
    installLocationService(browserLocationService)
  })
  afterAll(() => server.close())

  const answerAll = (respond: () => Response | Promise<Response>) =>
    server.use(
      http.all(`${api}/*`, async ({ request }) => {
        await record(request)
        return respond()
      }),
    )

  return {
    seen,
    get location() {
      return location
    },
    answer(status, body) {
      answerAll(() =>
        body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      )
    },
    failConnection() {
      answerAll(() => HttpResponse.error())
    },
    hang() {
      answerAll(async () => {
        await delay('infinite')
        return new HttpResponse(null)
      })
    },
    logLevels: (loggerName) => log.levels(loggerName),
    read: (provider) => container.read(provider),
  }
}
