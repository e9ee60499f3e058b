import { delay, HttpResponse, http, type JsonBodyType, type RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { BoxStore } from '../../platform/box'
import { PositionFix, type ScriptedLocationService, scriptedLocationService } from '../../platform/location'
import {
  type ListenOptions,
  type Override,
  ProviderContainer,
  type ProviderListenable,
  type ProviderListener,
  type ProviderSubscription,
} from '../../platform/provider'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter, type RecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { DateTime } from '../../utils/records'
import { boxStoreProvider } from '../providers/box_store.provider'
import { locationServiceProvider } from '../providers/location_service.provider'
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

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

export interface WebAccountStandIn {
  /** The requests of the running test, in order. */
  readonly seen: readonly SeenRequest[]
  /** Every request of the running test, answered by any handler, as "METHOD /path" below the API base. */
  readonly requested: readonly string[]
  /** The device's location service, with `devicePosition` as its last known fix. */
  readonly location: ScriptedLocationService
  /** The box store of the running test, with the preference boxes open. */
  readonly boxes: BoxStore
  /** Every request gets this answer; no body at all when `body` is left out. */
  answer(status: number, body?: JsonBodyType): void
  /** Every request to the path answers this, for the running test; no body when `body` is left out. */
  answerAt(method: HttpMethod, path: string, status: number, body?: JsonBodyType): void
  /** Answers in place of the stand-in's own for the running test. */
  use(...handlers: RequestHandler[]): void
  /** Every request fails to connect. */
  failConnection(): void
  /** Every request waits for ever, until it is cancelled. */
  hang(): void
  /** The levels of the entries written on the logger of that name. */
  logLevels(loggerName: string): readonly string[]
  read<R>(provider: ProviderListenable<R>): R
  listen<R>(
    provider: ProviderListenable<R>,
    listener: ProviderListener<R>,
    options?: ListenOptions,
  ): ProviderSubscription<R>
}

/**
 * A stand-in web account for one test file, on msw: it answers as the test says and records what
 * it was sent. The boxes of the preference stores are opened fresh for every test, and so is the
 * container, with the test's own `overrides` after the stand-in's. `handlers` answer in every test
 * where the test has not answered otherwise.
 */
export function webAccountStandIn(
  overrides: () => readonly Override[] = () => [],
  handlers: readonly RequestHandler[] = [],
): WebAccountStandIn {
  const server = setupServer(...handlers)
  const seen: SeenRequest[] = []
  const requested: string[] = []
  const pathOf = (request: Request): string =>
    new URL(request.url).pathname.slice(new URL(api).pathname.length)
  server.events.on('request:start', ({ request }) => {
    requested.push(`${request.method} ${pathOf(request)}`)
  })
  let log: RecordingPrinter
  let container: ProviderContainer
  let location: ScriptedLocationService
  let boxes: BoxStore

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
    seen.push({
      method: request.method,
      path: pathOf(request),
      search: new URL(request.url).search,
      body: await bodyOf(request),
    })
  }

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(async () => {
    seen.length = 0
    requested.length = 0
    log = installRecordingPrinter()
    boxes = await openPreferenceBoxes()
    location = scriptedLocationService({ lastKnown: devicePosition })
    container = new ProviderContainer({
      overrides: [
        ...webAccountDevice(),
        boxStoreProvider.overrideWithValue(boxes),
        locationServiceProvider.overrideWithValue(location),
        ...overrides(),
      ],
    })
  })
  afterEach(() => {
    container.dispose()
    server.resetHandlers()
    installLogPrinter(null)
  })
  afterAll(() => server.close())

  const reply = (status: number, body: JsonBodyType | undefined): Response =>
    body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })

  const answerAll = (respond: () => Response | Promise<Response>) =>
    server.use(
      http.all(`${api}/*`, async ({ request }) => {
        await record(request)
        return respond()
      }),
    )

  return {
    seen,
    requested,
    get location() {
      return location
    },
    get boxes() {
      return boxes
    },
    answer(status, body) {
      answerAll(() => reply(status, body))
    },
    answerAt(method, path, status, body) {
      server.use(http[method](`${api}${path}`, () => reply(status, body)))
    },
    use: (...replacements) => server.use(...replacements),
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
    listen: (provider, listener, options) => container.listen(provider, listener, options),
  }
}
