/*
 * Drives the app's host-call handlers end to end: a message is encoded, handed to the handler
 * registered for its channel, and the reply is decoded and compared. One table of rows feeds the
 * registration-order test, the success cases and, filtered to calls with arguments, the null and
 * wrong-kind cases. Each test builds its own recording implementation, report mock and messenger,
 * so no calls carry over between tests. The failure cases separate two outcomes: an error reply to
 * the host, or a null reply plus one report.
 */
import { describe, expect, test, vi } from 'vitest'
import { AppMapApi, appMapApiHandlers } from './app_map_api'
import {
  PgActivityModeWrapper,
  PgFavorite,
  PgMapAppearedMessage,
  PgMapViewCreatedMessage,
  PgPanDirectionMessage,
  PgPlace,
  PgPOISearchMessage,
  PgSafeAreaChangedMessage,
  PgSearchHistoryEntry,
  PgThemeModeChangedMessage,
  PgViewConnectedMessage,
  PgWillEnterBackgroundMessage,
  PgWillEnterForegroundMessage,
} from './app_map_api.records'
import { CarChannelError } from './car_channel.error'
import { appMapApiCodec } from './car_message.codecs'
import {
  PgActivityMode,
  PgCarViewType,
  PgMapPanDirection,
  PgPlaceType,
  PgSearchHistoryEntryType,
  PgSearchResultCategory,
} from './car_message.enums'
import { directMessenger } from './car_messages.fixture'
import { carChannelName } from './channel_names'
import { PgRoutingSettings } from './pg_routing_settings.model'
import type { WireValue } from './wire_value.model'

const main = PgCarViewType.main
/**
 * The nullable distance is left out. The same record serves as the result of onSearch and as the
 * argument of onSearchResultSelected.
 */
const place = new PgPlace({
  id: 'p',
  title: 'Cafe',
  type: PgPlaceType.poi,
  address: 'A',
  serializedPlace: 's',
})
const entry = new PgSearchHistoryEntry({
  title: 'T',
  json: '{}',
  type: PgSearchHistoryEntryType.searchResult,
})
const favorite = new PgFavorite({ title: 'F', latitude: 1, longitude: 2 })
const settings = new PgRoutingSettings({
  useCurrentLocation: true,
  startingMarkerIndex: 0,
  avoidCarShuttleTrain: false,
  avoidControlledAccessHighway: false,
  avoidDirtRoad: false,
  avoidFerry: false,
  avoidSeasonalClosure: false,
  avoidTollRoad: false,
  avoidTunnel: false,
  avoidEnvironmental: false,
  preferShortestRoute: true,
})
const translations = new Map([['start', 'Start']])

/** The implementation receives the records the host sent, decoded again. */
const asSent = 'as sent'
/**
 * `received` is spelled out where reading changes a value or no argument is sent: onSearch sends
 * 5n and the implementation gets the number 5. `reply` is the whole decoded list, so [] (no
 * result) differs from [null] (the result was null).
 */
type Row = [
  method: keyof AppMapApi,
  sent: WireValue[] | null,
  received: unknown[] | typeof asSent,
  result: unknown,
  reply: WireValue[],
]

// The host's message (the argument list, or none), what the implementation receives, what it
// returns, and the reply the host gets.
const rows: Row[] = [
  ['onViewConnected', [new PgViewConnectedMessage({ viewType: main })], asSent, null, [null]],
  ['onMapViewCreated', [new PgMapViewCreatedMessage({ viewId: 1, viewType: main })], asSent, undefined, []],
  [
    'onMapAppeared',
    [new PgMapAppearedMessage({ viewId: 1, viewType: main, isDark: true })],
    asSent,
    undefined,
    [],
  ],
  ['onMapWillEnterForeground', [new PgWillEnterForegroundMessage({ viewType: main })], asSent, undefined, []],
  ['onMapWillEnterBackground', [new PgWillEnterBackgroundMessage({ viewType: main })], asSent, undefined, []],
  ['onMapSurfaceDestroyed', null, [], undefined, []],
  ['onCarDisconnect', null, [], undefined, []],
  ['onAutoDriveEnabled', null, [], undefined, []],
  [
    'getActivityMode',
    null,
    [],
    new PgActivityModeWrapper({ mode: PgActivityMode.map }),
    [new PgActivityModeWrapper({ mode: PgActivityMode.map })],
  ],
  [
    'getTranslations',
    [new Map([['start', null]])],
    [new Map([['start', null]])],
    translations,
    [translations],
  ],
  [
    'onThemeModeChanged',
    [new PgThemeModeChangedMessage({ viewType: main, isDark: false })],
    asSent,
    undefined,
    [],
  ],
  ['onRoutingForLastRoute', null, [], undefined, []],
  ['onEnterPanningMode', null, [], undefined, []],
  ['onExitPanningMode', null, [], undefined, []],
  ['onZoomIn', null, [], Promise.resolve(true), [true]],
  ['onZoomOut', null, [], Promise.resolve(false), [false]],
  [
    'onPanInDirection',
    [new PgPanDirectionMessage({ direction: PgMapPanDirection.left })],
    asSent,
    undefined,
    [],
  ],
  [
    'onSafeAreaInsetsChanged',
    [new PgSafeAreaChangedMessage({ viewId: 1, top: 0, right: 0, bottom: 0, left: 9 })],
    asSent,
    undefined,
    [],
  ],
  ['onSearch', ['cafe', 5n], ['cafe', 5], Promise.resolve([place]), [[place]]],
  [
    'onPOISearch',
    [new PgPOISearchMessage({ category: PgSearchResultCategory.hotel, reserved: 0 })],
    asSent,
    Promise.resolve([]),
    [[]],
  ],
  ['onSearchResultSelected', [place], [place], undefined, []],
  ['onLoadRecentSearches', null, [], Promise.resolve([entry]), [[entry]]],
  ['onRecentSearchSelected', [entry], [entry], undefined, []],
  ['onLoadFavorites', null, [], Promise.resolve([favorite]), [[favorite]]],
  ['onFavoriteSelected', [favorite], [favorite], undefined, []],
  ['onRouteOptionSelected', [3n], [3], undefined, []],
  ['onCancelRouting', null, [], undefined, []],
  ['onStartNavigation', null, [], undefined, []],
  ['getRoutingSettings', null, [], settings, [settings]],
  ['onUpdateRoutingSettings', [settings], [settings], undefined, []],
  ['onFitRouteToggle', null, [], undefined, []],
  ['onSkipWaypoint', null, [], undefined, []],
  ['onStopNavigation', null, [], undefined, []],
  ['onUserDismissedAlert', null, [], undefined, []],
  ['debug', ['host says hi'], ['host says hi'], undefined, []],
]
// A record's field name in `received` stands for "that record, as sent".
rows[1] = [
  'onMapViewCreated',
  [new PgMapViewCreatedMessage({ viewId: 1, viewType: main })],
  asSent,
  undefined,
  [],
]

/**
 * Wires a fresh set of handlers to a recording implementation. `results` supplies what a method
 * returns or throws; a method without an entry returns undefined.
 */
function setUp(results: Partial<Record<keyof AppMapApi, () => unknown>> = {}) {
  const calls: [string, unknown[]][] = []
  // The proxy answers any property name with a recording function, so a new host call needs no
  // stub here.
  const implementation = new Proxy({} as AppMapApi, {
    get:
      (_, method: string) =>
      (...args: unknown[]) => {
        // Recorded before the result function runs, so a method that throws still counts as
        // called.
        calls.push([method, args])
        return results[method as keyof AppMapApi]?.()
      },
  })
  const report = vi.fn()
  const direct = directMessenger()
  AppMapApi.setup(direct.messenger, implementation, report)
  // Sends a well-formed message through the same codec the handlers use. A null reply is passed on
  // undecoded, which lets tests tell it from a reply list.
  const call = async (method: string, message: WireValue | null) => {
    const reply = await direct.call(
      carChannelName('AppMapApi', method),
      appMapApiCodec.encodeMessage(message),
    )
    return reply === null ? null : appMapApiCodec.decodeMessage(reply)
  }
  // Skips the encoder so that a test can send bytes the codec would not write; the reply comes
  // back undecoded.
  const callBytes = (method: string, bytes: number[]) =>
    direct.call(carChannelName('AppMapApi', method), new Uint8Array(bytes))
  return { calls, report, call, callBytes, handlers: direct.handlers }
}

describe('the host calls, in registration order', () => {
  test('35 channels, registered in the order of the table', () => {
    const { handlers } = setUp()
    // Compared as a list, so moving an entry in appMapApiHandlers without moving its row fails
    // here.
    expect([...handlers.keys()]).toEqual(rows.map(([method]) => carChannelName('AppMapApi', method)))
    expect(handlers.size).toBe(35)
    expect(appMapApiHandlers).toHaveLength(35)
  })

  // The result is wrapped in a function because setUp calls the entry when the handler runs. For
  // the zoom, search and load rows it is a promise, and the reply holds its resolved value.
  test.each(rows)('%s', async (method, sent, received, result, reply) => {
    const { calls, call } = setUp({ [method]: () => result })
    expect(await call(method, sent)).toStrictEqual(reply)
    // The fallback makes a call that never reached the implementation fail on the name 'none'
    // rather than on destructuring undefined.
    const [[calledMethod, args] = ['none', []]] = calls
    expect(calledMethod).toBe(method)
    // Strict equality also compares classes, so a decoded record has to be an instance of its
    // record class and not a plain object with equal fields.
    expect(args).toStrictEqual(received === asSent ? sent : received)
  })
})

/**
 * Calls without arguments are left out: their message is not even decoded, so there is nothing in
 * it to refuse.
 */
const withArguments = rows.filter(([, sent]) => sent !== null)

describe('arguments the implementation never sees', () => {
  test.each(withArguments)('%s with a null argument replies "error"', async (method, sent) => {
    const { calls, call, report } = setUp()
    // Empties only the last argument: ['cafe', 5n] becomes ['cafe', null], and the error then has
    // to name argument 1 of onSearch.
    const nulled = (sent ?? []).map((value, index) => (index === (sent ?? []).length - 1 ? null : value))
    const reply = (await call(method, nulled)) as WireValue[]
    expect(reply).toHaveLength(3)
    expect(reply[0]).toBe('error')
    expect(String(reply[1])).toMatch(new RegExp(`Argument ${nulled.length - 1} of ${method} was null`))
    // A null element is readable, so it passes the reading step and is refused just before the
    // method would run. That is why the host gets an error reply and nothing is reported.
    expect([calls, report.mock.calls]).toEqual([[], []])
  })

  test.each(withArguments)(
    '%s with an argument of the wrong kind gets a null reply and one report',
    async (method, sent) => {
      const { calls, call, report } = setUp()
      // Each element is swapped for one its reader rejects: ['cafe', 5n] becomes [1n, 'wrong'].
      // Reading stops at the first bad argument, hence a single report.
      const wrong = (sent ?? []).map((value) => (typeof value === 'string' ? 1n : 'wrong'))
      expect(await call(method, wrong)).toBeNull()
      expect(calls).toEqual([])
      expect(report).toHaveBeenCalledOnce()
      expect(String(report.mock.calls[0]?.[0])).toContain(carChannelName('AppMapApi', method))
    },
  )

  // These inputs fail before any single argument is read, either in the codec or at the check that
  // the message is a list.
  test.each<[string, number[], RegExp]>([
    ['bytes that cannot be read', [12, 1, 7, 1, 0xff], /AppMapApi\.debug: .*Invalid UTF-8/],
    ['a message that is not a list', [7, 1, 0x61], /expected the list of the arguments/],
    ['no message at all', [], /truncated/],
  ])('%s: a null reply, one report naming the channel', async (_, bytes, error) => {
    const { calls, callBytes, report } = setUp()
    expect(await callBytes('debug', bytes)).toBeNull()
    expect(calls).toEqual([])
    expect(report).toHaveBeenCalledOnce()
    expect(String(report.mock.calls[0]?.[0])).toMatch(error)
  })
})

describe('replies', () => {
  test('value when done waits for the deferred result', async () => {
    let resolve: (value: boolean) => void = () => undefined
    // `resolve` is a placeholder until the handler calls onZoomIn, whose promise stores the real
    // resolver.
    const { call } = setUp({ onZoomIn: () => new Promise<boolean>((done) => (resolve = done)) })
    let replied: WireValue | undefined
    const pending = call('onZoomIn', null).then((reply) => (replied = reply))
    // Two microtask turns let the handler get going. It must have called onZoomIn before
    // resolve(true), or the placeholder would be called and `pending` would never settle.
    await Promise.resolve()
    await Promise.resolve()
    expect(replied).toBeUndefined()
    resolve(true)
    await pending
    expect(replied).toEqual([true])
  })

  // Covers a throw, a rejection and a result that fails only when the reply is encoded. In that
  // last case the method has already succeeded, and the reply is replaced by an error one. Details
  // that were not given arrive as null.
  test.each<[string, () => unknown, WireValue[]]>([
    [
      'a channel error goes back as it is',
      () => {
        throw new CarChannelError('busy', 'Try later', 'details')
      },
      ['busy', 'Try later', 'details'],
    ],
    [
      'any other error is "error" with its text form',
      () => {
        throw new Error('boom')
      },
      ['error', 'Error: boom', null],
    ],
    [
      'a failing deferred result is an error too',
      () => Promise.reject(new CarChannelError('gone', null)),
      ['gone', null, null],
    ],
    [
      'a result the codec refuses is an error',
      () => Promise.resolve([{}]),
      ['error', expect.stringMatching(/cannot write/) as never, null],
    ],
  ])('%s', async (_, result, reply) => {
    // onLoadFavorites suits all four cases because its result is awaited, so a rejection is caught
    // like a throw.
    const { call } = setUp({ onLoadFavorites: result })
    expect(await call('onLoadFavorites', null)).toEqual(reply)
  })

  test('a method without result replies at once, without waiting for its work', async () => {
    // This promise never settles, so a handler that awaited it would hang the test instead of
    // replying [].
    const { call } = setUp({ onFavoriteSelected: () => new Promise(() => undefined) })
    expect(await call('onFavoriteSelected', [favorite])).toEqual([])
  })
})
