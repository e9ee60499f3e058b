/*
 * Checks both halves of a `CarMapApi` call: the message that goes out on its channel, and how the
 * host's reply settles the promise. One table of senders feeds two groups of tests, while the
 * pixel ratio also has its own reply table because it is the one call that returns a value.
 * Well-formed replies go through the same codec the API decodes with; malformed ones are raw bytes
 * handed to the messenger. The sample records at the top are both the arguments and the expected
 * decoded values.
 */
import { describe, expect, test } from 'vitest'
import type { CarChannelError } from './car_channel.error'
import { CarMapApi } from './car_map_api'
import {
  PgGenericEta,
  PgLane,
  PgLaneDirectionCategory,
  PgManeuver,
  PgNavigationAlert,
  PgRouteOption,
  PgRoutingMessage,
  PgStartNavigationMessage,
  PgWaypoint,
} from './car_map_api.records'
import { carMapApiCodec } from './car_message.codecs'
import {
  PgLaneRecommendationState,
  PgManeuverAction,
  PgNavigationAlertAction,
  PgUnitLengthType,
} from './car_message.enums'
import { directMessenger } from './car_messages.fixture'
import { carChannelName } from './channel_names'
import { PgRoundedMeasurement } from './pg_rounded_measurement.model'
import { PgRoutingSettings } from './pg_routing_settings.model'
import type { WireValue } from './wire_value.model'

const rounded = new PgRoundedMeasurement({ value: 1, unit: PgUnitLengthType.kilometers })
const eta = new PgGenericEta({ distanceInMeters: 1000, roundedDistance: rounded, durationInSeconds: 60 })
const waypoint = new PgWaypoint({ latitude: 1, longitude: 2 })
const option = new PgRouteOption({
  id: 1,
  lengthInMeters: 1,
  roundedLength: rounded,
  durationInSeconds: 1,
  trafficDelayInSeconds: 0,
})
/**
 * `Object.fromEntries` loses the key names, hence the cast. The compiler therefore does not notice
 * a direction missing from this list; a new required flag has to be added here by hand.
 */
const flags = Object.fromEntries(
  [
    'straight',
    'slightlyLeft',
    'quiteLeft',
    'hardLeft',
    'uTurnLeft',
    'slightlyRight',
    'quiteRight',
    'hardRight',
    'uTurnRight',
  ].map((name) => [name, name === 'straight']),
) as ConstructorParameters<typeof PgLaneDirectionCategory>[0]
const lane = new PgLane({
  imagePath: 'a.svg',
  color: 'ff00ff00',
  recommendationState: PgLaneRecommendationState.recommended,
  directionCategory: new PgLaneDirectionCategory(flags),
})
/**
 * The nullable fields left out here also test the round trip: `toStrictEqual` tells null from
 * undefined, so a record built without them must equal one decoded from nulls.
 */
const maneuver = new PgManeuver({ text: 'Turn', imagePath: 'm.svg', eta, action: PgManeuverAction.leftTurn })
const settings = new PgRoutingSettings({
  useCurrentLocation: false,
  startingMarkerIndex: 2,
  avoidCarShuttleTrain: true,
  avoidControlledAccessHighway: false,
  avoidDirtRoad: false,
  avoidFerry: true,
  avoidSeasonalClosure: false,
  avoidTollRoad: false,
  avoidTunnel: false,
  avoidEnvironmental: false,
  preferShortestRoute: false,
})
const alert = new PgNavigationAlert({ action: PgNavigationAlertAction.set, title: 'Camera', speedLimit: 50 })
const routing = new PgRoutingMessage({ start: waypoint, destination: waypoint, routeOptions: [option] })
const start = new PgStartNavigationMessage({ start: waypoint, destination: waypoint, routeOption: option })

/**
 * In the table below, bare integers are expected as bigints (4 goes out, 4n comes back), while
 * integers inside records compare as numbers. A null third column means no message, which differs
 * from `[null]`, an argument list holding null.
 */
type Send = (api: CarMapApi) => Promise<unknown>
// Each sender, and the message the host decodes: the argument list, or no message at all.
const senders: [string, Send, WireValue | null][] = [
  ['onPrepareViews', (api) => api.onPrepareViews(), null],
  ['onGetDevicePixelRatio', (api) => api.onGetDevicePixelRatio(), null],
  ['onRouting', (api) => api.onRouting(routing), [routing]],
  ['onRouteOptionSelected', (api) => api.onRouteOptionSelected(4), [4n]],
  ['onUpdateRoutingSettings', (api) => api.onUpdateRoutingSettings(settings), [settings]],
  ['onCancelRouting', (api) => api.onCancelRouting(), null],
  ['onStartNavigation', (api) => api.onStartNavigation(start), [start]],
  ['onStopNavigation', (api) => api.onStopNavigation(), null],
  ['onUpdateManeuvers', (api) => api.onUpdateManeuvers([maneuver]), [[maneuver]]],
  ['onUpdateManeuversEta', (api) => api.onUpdateManeuversEta([eta, eta]), [[eta, eta]]],
  ['onUpdateRouteEta', (api) => api.onUpdateRouteEta(eta), [eta]],
  ['onIsRecalculating', (api) => api.onIsRecalculating(true), [true]],
  ['onUpdateLaneAssistance', (api) => api.onUpdateLaneAssistance([lane]), [[lane]]],
  ['onUpdateSpeedLimit', (api) => api.onUpdateSpeedLimit(null), [null]],
  ['onUpdateCurrentSpeed', (api) => api.onUpdateCurrentSpeed(87), [87n]],
  ['onNavigationAlert', (api) => api.onNavigationAlert(alert), [alert]],
  ['onHasSkippableWaypoint', (api) => api.onHasSkippableWaypoint(false), [false]],
]

/**
 * Undefined stands for a host that gives no reply. It needs a case of its own because an empty
 * list is a reply, and means success.
 */
function hostReplying(reply: WireValue | undefined) {
  return directMessenger(() => (reply === undefined ? null : carMapApiCodec.encodeMessage(reply)))
}

describe('the app-to-host senders', () => {
  test.each(senders)('%s sends its message on its own channel', async (method, send, message) => {
    // The pixel ratio call rejects on an empty list, so it needs a double here; the number 2 is
    // encoded as one, where 2n would be an integer.
    const host = hostReplying(method === 'onGetDevicePixelRatio' ? [2] : [])
    await send(new CarMapApi(host.messenger))
    expect(host.sent).toHaveLength(1)
    // The default only satisfies the type of an indexed element; the length check above has
    // already failed if nothing was sent.
    const [{ channel, message: bytes } = { channel: '', message: null }] = host.sent
    expect(channel).toBe(carChannelName('CarMapApi', method))
    if (message === null) expect(bytes).toBeNull()
    else expect(carMapApiCodec.decodeMessage(bytes)).toStrictEqual(message)
  })

  // The pixel ratio is left out because an empty reply list is a failure for it and a success for
  // the others.
  const withoutResult = senders.filter(([method]) => method !== 'onGetDevicePixelRatio')
  test.each(withoutResult)('%s reads every reply form', async (_, send) => {
    // Folds both endings into one comparable value: 'ok', or the error's code, message and
    // details.
    const outcome = (reply: WireValue | undefined) =>
      send(new CarMapApi(hostReplying(reply).messenger)).then(
        () => 'ok',
        (error: CarChannelError) => [error.code, error.messageText, error.details],
      )
    expect(await outcome(undefined)).toEqual([
      'channel-error',
      'Unable to establish connection on channel.',
      null,
    ])
    expect(await outcome([])).toBe('ok')
    // A single element is a result, which these calls ignore. From two elements on the list is an
    // error, and details that are absent become null, as in the last case.
    expect(await outcome(['whatever'])).toBe('ok')
    expect(await outcome(['denied', 'No', 'why'])).toEqual(['denied', 'No', 'why'])
    expect(await outcome(['denied', null])).toEqual(['denied', null, null])
  })

  // The reply 2n decodes to a bigint and is refused rather than converted. An empty list and a
  // list holding null end alike, because the missing element defaults to null.
  test.each<[string, WireValue | undefined, unknown]>([
    ['a double', [1.5], 1.5],
    ['null', [null], ['null-error', 'Host platform returned null value for non-null return value.']],
    ['an empty list', [], ['null-error', 'Host platform returned null value for non-null return value.']],
    ['no reply', undefined, ['channel-error', 'Unable to establish connection on channel.']],
    ['an integer', [2n], ['invalid-reply', expect.stringMatching(/is not a double/)]],
    ['an error', ['e', 'm', null], ['e', 'm']],
  ])('the pixel ratio, given %s', async (_, reply, expected) => {
    const outcome = await new CarMapApi(hostReplying(reply).messenger)
      .onGetDevicePixelRatio()
      .catch((error: CarChannelError) => [error.code, error.messageText])
    expect(outcome).toEqual(expected)
  })

  // The bytes are the text 'a'; a list of the integer 1 and null, long enough to count as an error
  // reply; and a list that announces one element but ends there.
  test.each<[string, number[]]>([
    ['a reply that is not a list', [7, 1, 0x61]],
    ['an error reply whose code is not a text', [12, 2, 3, 1, 0, 0, 0, 0]],
    ['a reply that cannot be read', [12, 1]],
  ])('%s fails the call', async (_, bytes) => {
    const host = directMessenger(() => new Uint8Array(bytes))
    await expect(new CarMapApi(host.messenger).onStopNavigation()).rejects.toMatchObject({
      code: 'invalid-reply',
    })
  })

  // The argument is encoded before the messenger is called, so 50.5 leaves the sent list empty.
  // The failure still arrives as a rejection, not a synchronous throw, because `send` is async.
  test('an argument of the wrong kind is refused before anything is sent', async () => {
    const host = hostReplying([])
    await expect(new CarMapApi(host.messenger).onUpdateSpeedLimit(50.5)).rejects.toThrow(/not an integer/)
    expect(host.sent).toEqual([])
  })
})
