/*
 * Checks the app's side of the car-screen messages at two levels. The first group calls the
 * answers directly on a registry that has no car map host, where neutral values must come back.
 * The second sends encoded messages through an in-memory host pair in both directions and answers
 * them out of order, to show that replies are matched to their own request.
 */
import { describe, expect, test } from 'vitest'
import {
  AppMapApi,
  appMapApiCodec,
  CarMapApi,
  carChannelName,
  carMapApiCodec,
  PgActivityMode,
  PgPlace,
  PgPlaceType,
  PgRoutingSettings,
} from '../car_messages'
import { translateProvider } from '../core/providers/translate.provider'
import { memoryCarHostPair } from '../platform/car_host'
import { ProviderContainer } from '../platform/provider'
import { CarMap } from './car_map.registry'

/**
 * The container overrides just the translation function, which is enough for requests that touch
 * no car view.
 */
const neutralAppMapApi = (translate: (key: string) => string) =>
  new CarMap(new ProviderContainer({ overrides: [translateProvider.overrideWithValue(translate)] })).mapApi

describe('the answers while no car map host is installed', () => {
  const app = neutralAppMapApi((key) => `<${key}>`)

  // Zooming gives `false` because no main view is registered; the lists are empty because there
  // are no slots to ask. The encoded settings are those of a default `RoutingSettings`.
  test('neutral values for every request', async () => {
    expect(app.getActivityMode().mode).toBe(PgActivityMode.map)
    expect(app.getRoutingSettings().encode()).toEqual([true, 0n, ...Array(9).fill(false)])
    expect(app.getRoutingSettings()).toBeInstanceOf(PgRoutingSettings)
    expect(await Promise.all([app.onZoomIn(), app.onZoomOut()])).toEqual([false, false])
    expect(
      await Promise.all([app.onSearch('x', 3), app.onLoadFavorites(), app.onLoadRecentSearches()]),
    ).toEqual([[], [], []])
  })

  // Only the keys count, the values are ignored: `start` is looked up as `car.start`, and the
  // empty key as `car.`.
  test('translations of the keys asked for, without the null key; an empty key is a key', () => {
    expect(
      app.getTranslations(
        new Map([
          ['start', null],
          [null, 'x'],
          ['', null],
        ]),
      ),
    ).toEqual(
      new Map([
        ['start', '<car.start>'],
        ['', '<car.>'],
      ]),
    )
  })
})

describe('both interfaces over the memory pair', () => {
  const place = (title: string) =>
    new PgPlace({ id: title, title, type: PgPlaceType.poi, address: '', serializedPlace: '' })
  // A successful reply is a list whose first element is the result, so the places sit one level
  // down.
  const titles = (reply: Uint8Array | null) =>
    ((appMapApiCodec.decodeMessage(reply) as PgPlace[][])[0] ?? []).map((found) => found.title)

  test('two host searches answered in reverse order each reach their caller', async () => {
    const pair = memoryCarHostPair()
    // Holds the resolver of each search under its query, which lets the test choose the order of
    // the answers.
    const waiting = new Map<string, (places: PgPlace[]) => void>()
    const app = neutralAppMapApi((key) => key)
    app.onSearch = (query) => new Promise((resolve) => waiting.set(query, resolve))
    AppMapApi.setup(pair.app, app, () => undefined)
    const search = (query: string) =>
      pair.host.send(carChannelName('AppMapApi', 'onSearch'), appMapApiCodec.encodeMessage([query, 5n]))
    const first = search('first')
    const second = search('second')
    // Both requests must have reached `onSearch` before a resolver is fetched; otherwise the
    // optional call would do nothing and the await below would never end.
    await new Promise((resolve) => setTimeout(resolve, 0))
    waiting.get('second')?.([place('B')])
    expect(titles(await second)).toEqual(['B'])
    waiting.get('first')?.([place('A')])
    expect(titles(await first)).toEqual(['A'])
  })

  test('two app sends answered in reverse order each reach their caller', async () => {
    const pair = memoryCarHostPair()
    pair.host.setHandler(carChannelName('CarMapApi', 'onGetDevicePixelRatio'), () =>
      carMapApiCodec.encodeMessage([2]),
    )
    // A reply of one element is a result, one of three is an error made of code, message and
    // details; this one therefore rejects the call with code `stop`.
    pair.host.setHandler(carChannelName('CarMapApi', 'onStopNavigation'), () =>
      carMapApiCodec.encodeMessage(['stop', 'refused', null]),
    )
    pair.host.holdReplies()
    const api = new CarMapApi(pair.app)
    const ratio = api.onGetDevicePixelRatio()
    // The catch is attached at once, so the rejection is already handled when the held reply is
    // let go.
    const stop = api.onStopNavigation().catch((error: { code: string }) => error.code)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Index 1 is the second send, released while the first is still unanswered.
    pair.host.heldReplies[1]?.release()
    expect(await stop).toBe('stop')
    pair.host.heldReplies[0]?.release()
    expect(await ratio).toBe(2)
  })
})
