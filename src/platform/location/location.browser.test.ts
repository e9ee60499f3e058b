/*
 * Tests the browser location service against a stubbed navigator whose position answers are queued
 * in advance. Each test stubs the permission state and the answers, calls the freshly loaded
 * service and checks the result, the options the browser was asked with, or the watch calls. The
 * service looks up navigator on each call, so stubbing after the import works. Answers are
 * consumed in order, which makes the order of calls within a test matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocationService } from './location.platform'

type Answer = (
  | { coords: Partial<GeolocationCoordinates>; timestamp: number }
  | { code: 1 | 2 | 3 }
  | { pending: true }
) & {
  /** The user answers a prompt first: the permission state changes before the browser calls back. */
  userChooses?: PermissionState
}

/**
 * The service compares an error's code with constants on the error object itself, so each stubbed
 * error has to carry them.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const
const position = (coords: Partial<GeolocationCoordinates>): Answer => ({
  coords,
  timestamp: 1_700_000_000_000,
})

/** A browser whose location answers come from `answers` in turn, with the Permissions API in `state`. */
function stubBrowser(state: PermissionState | 'none', answers: Answer[]) {
  const asked: PositionOptions[] = []
  // A real event target, because the service listens for the change event while a prompt is open.
  // For a browser without the Permissions API the state is never read, as the query throws.
  const status = Object.assign(new EventTarget(), { state: state === 'none' ? 'prompt' : state })
  const reply = (success: PositionCallback, failure: PositionErrorCallback | null | undefined) => {
    // An exhausted queue answers with a timeout, so an unplanned request fails instead of hanging.
    const answer = answers.shift() ?? { code: 3 }
    if (answer.userChooses !== undefined) {
      // The state is changed before the event is sent, since the service reads it again inside its
      // change handler.
      status.state = answer.userChooses
      status.dispatchEvent(new Event('change'))
    }
    // Neither callback runs, so a request can then only be settled by the change event.
    if ('pending' in answer) return
    if ('code' in answer)
      failure?.({ ...codes, code: answer.code, message: `code ${answer.code}` } as GeolocationPositionError)
    else success(answer as GeolocationPosition)
  }
  const geolocation = {
    getCurrentPosition: vi.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null, options = {}) => {
        asked.push(options)
        reply(success, failure)
      },
    ),
    watchPosition: vi.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null, options = {}) => {
        asked.push(options)
        // The whole queue is played before the watch id is returned, so a test sees all its
        // answers once the watch has started.
        while (answers.length > 0) reply(success, failure)
        return 7
      },
    ),
    clearWatch: vi.fn(),
  }
  const permissions = {
    query: async () => {
      if (state === 'none') throw new TypeError('not supported')
      return status
    },
  }
  vi.stubGlobal('navigator', { geolocation, permissions })
  return { asked, geolocation }
}

/**
 * Waits until pending promise callbacks have run. The stream starts its watch only after the
 * asynchronous permission check, so without this wait nothing would have been delivered yet.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))

let service: LocationService
beforeEach(async () => {
  // The service remembers the newest fix it saw; each test starts with a fresh one.
  vi.resetModules()
  // Has to be a dynamic import after the reset: a static one would keep a single module, and its
  // remembered fix, for all tests.
  service = (await import('./location.browser')).browserLocationService
})

describe('browserLocationService', () => {
  it('turns a browser position into a fix, leaving unknown what the browser does not know', async () => {
    stubBrowser('granted', [
      position({
        latitude: 52,
        longitude: 4.5,
        accuracy: 12,
        altitude: null,
        heading: Number.NaN,
        speed: null,
      }),
    ])
    // The printed time is local: 1,700,000,000,000 ms is 22:13:20 UTC, so the expected text
    // presumes a zone one hour ahead. The missing altitude becomes 0, while the NaN heading and
    // the null speed become null.
    expect(String(await service.getCurrentPosition())).toBe(
      'PositionFix(latitude: 52.0, longitude: 4.5, timestamp: 2023-11-14T23:13:20.000, altitude: 0.0, ' +
        'accuracy: 12.0, heading: null, floor: null, speed: null, speedAccuracy: 0.0, mocked: false)',
    )
  })

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'unableToDetermine'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    stubBrowser(state, [])
    expect(await service.checkPermission()).toBe(permission)
  })

  it.each<[string, string, PermissionState | 'none', Answer[]]>([
    ['a site blocked before', 'deniedForever', 'denied', []],
    ['a permission granted before', 'whileInUse', 'granted', []],
    ['the user blocking the site', 'deniedForever', 'prompt', [{ code: 1, userChooses: 'denied' }]],
    ['the user dismissing the prompt', 'denied', 'prompt', [{ code: 1 }]],
    [
      'the user allowing, before any fix',
      'whileInUse',
      'prompt',
      [{ pending: true, userChooses: 'granted' }],
    ],
    ['a refusal where the browser cannot tell more', 'denied', 'none', [{ code: 1 }]],
    [
      'a fix where the browser cannot tell more',
      'whileInUse',
      'none',
      [position({ latitude: 1, longitude: 2 })],
    ],
  ])(
    'asks for the permission by asking for a position: %s gives %s',
    async (_case, permission, state, answers) => {
      // A state that is already settled must be answered without asking for a position; otherwise
      // exactly one request goes out, with no timeout set.
      const asks = answers.length === 0 ? [] : [{ maximumAge: Number.POSITIVE_INFINITY }]
      const { asked } = stubBrowser(state, answers)
      expect(await service.requestPermission()).toBe(permission)
      expect(asked).toEqual(asks)
    },
  )

  it.each([
    [{}, { enableHighAccuracy: true, maximumAge: 0, timeout: Number.POSITIVE_INFINITY }],
    [
      { accuracy: 'medium', timeLimitMs: 500 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 500 },
    ],
  ] as const)('asks for a fresh fix with %o as %o', async (request, options) => {
    // Permission has to be granted, or the call would be refused before it reached the browser.
    const { asked } = stubBrowser('granted', [position({ latitude: 1, longitude: 2 })])
    await service.getCurrentPosition(request)
    expect(asked).toEqual([options])
  })

  it.each([
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ] as const)('fails a fresh fix with browser error %i as %s', async (code, kind) => {
    stubBrowser('granted', [{ code }])
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ name: 'LocationServiceError', kind })
  })

  it.each(['prompt', 'denied'] as const)(
    'raises no prompt of its own while the permission is %s',
    async (state) => {
      // A position is queued, so the rejections can only come from the permission check and not
      // from a failing browser.
      const { geolocation } = stubBrowser(state, [position({ latitude: 1, longitude: 2 })])
      await expect(service.getCurrentPosition()).rejects.toMatchObject({ kind: 'permissionDenied' })
      await expect(service.getLastKnownPosition()).rejects.toMatchObject({ kind: 'permissionDenied' })
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
    },
  )

  it('fails with the service off where the browser has no location API', async () => {
    // The property must be absent altogether, because the service tests for its presence with the
    // in operator.
    vi.stubGlobal('navigator', {})
    expect(await service.isLocationServiceEnabled()).toBe(false)
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ kind: 'serviceDisabled' })
  })

  it('gives the cached fix as the last known one, else the newest fix it saw, else null', async () => {
    // One answer per call below: a timeout with nothing remembered gives null, the fresh fix is
    // 52.1, the cached fix is 52.2, and the last timeout falls back to the remembered 52.2.
    stubBrowser('granted', [
      { code: 3 },
      position({ latitude: 52.1, longitude: 4 }),
      position({ latitude: 52.2, longitude: 4 }),
      { code: 3 },
    ])
    expect(await service.getLastKnownPosition()).toBeNull()
    await service.getCurrentPosition()
    expect((await service.getLastKnownPosition())?.latitude).toBe(52.2)
    expect((await service.getLastKnownPosition())?.latitude).toBe(52.2)
  })

  it('streams every fix and every error, and stops watching when cancelled', async () => {
    const { geolocation } = stubBrowser('granted', [
      position({ latitude: 1, longitude: 2 }),
      { code: 2 },
      position({ latitude: 3, longitude: 4 }),
    ])
    const seen: unknown[] = []
    const subscription = service.getPositionStream().listen(
      (fix) => seen.push(fix.latitude),
      (error) => seen.push((error as { kind: string }).kind),
    )
    await flush()
    subscription.cancel()
    // The error sits between two fixes: it is reported without ending the stream.
    expect(seen).toEqual([1, 'positionUnavailable', 3])
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7)
  })

  it('derives a missing speed from the fix before when they are 0.5 to 10 s apart, and drops fixes without a place', async () => {
    const at = (seconds: number, latitude: number, speed: number | null = null): Answer => ({
      coords: { latitude, longitude: 4, speed },
      timestamp: 1_700_000_000_000 + seconds * 1000,
    })
    // 0.0001 degrees of latitude are 11.1 m.
    stubBrowser('granted', [
      at(0, 52),
      at(1, 52.0001),
      at(1.2, 52.0002),
      at(2, Number.NaN),
      at(20, 52.0003),
      at(21, 52.0004, 4),
    ])
    const speeds: (number | null)[] = []
    const subscription = service.getPositionStream().listen((fix) => speeds.push(fix.speed))
    await flush()
    subscription.cancel()
    expect(speeds.map((speed) => (speed === null ? null : Math.round(speed * 10) / 10))).toEqual([
      null,
      11.1,
      null,
      null,
      4,
    ])
  })

  it('never starts watching when cancelled before the permission check is done', async () => {
    const { geolocation } = stubBrowser('granted', [])
    service
      .getPositionStream()
      .listen(() => undefined)
      .cancel()
    // Gives the permission check time to finish; without it the assertion would hold even if
    // cancelling had no effect.
    await flush()
    expect(geolocation.watchPosition).not.toHaveBeenCalled()
  })
})
