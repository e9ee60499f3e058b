/*
 * Runs CarMirroring's maneuver handler against an in-memory car host, so the checks see messages
 * that went through the codec. The mirroring writes to one end of the host pair, handlers on the
 * other end decode the messages into `received`, and `sent` and `distances` read that list. Fake
 * timers drive the debounce, so a test has to advance time before it looks at the result. The last
 * suite needs no host: it calls the maneuver builder directly and checks the text it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CarMapApi,
  carChannelName,
  carMapApiCodec,
  type PgGenericEta,
  type PgManeuver,
  type WireValue,
} from '../../car_messages'
import { ManeuverWithProgress } from '../../core/models/maneuver_with_progress.model'
import { MarkerColor } from '../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../core/models/marker_image_parameter.model'
import { MarkerType } from '../../core/models/marker_type.model'
import { RouteOrTrackMarker } from '../../core/models/route_or_track_marker.model'
import { carMapApiProvider } from '../../core/providers/car_map_api.provider'
import { markerImageStringProvider } from '../../core/providers/marker_image.provider'
import { openPreferenceBoxes } from '../../core/providers/preference_boxes.fixture'
import { translateProvider } from '../../core/providers/translate.provider'
import { memoryCarHostPair } from '../../platform/car_host'
import { Maneuver, ManeuverAction } from '../../platform/here'
import { ManeuverProgress } from '../../platform/here/maneuver_progress.model'
import { ProviderContainer } from '../../platform/provider'
import {
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../pages/turn_by_turn/providers/rerouting.provider'
import { UpcomingMarkerInformation } from '../pages/turn_by_turn/providers/upcoming_marker_information.model'
import { CAR_MESSAGES } from './car_host.fixture'
import { carManeuver } from './car_maneuver.builder'
import { CarMirroring } from './car_mirroring'
import { carSender } from './car_send.helper'

/**
 * The provider override below reads this variable, so a test sets it before its first call to the
 * handler.
 */
let recalculating = false
let received: { method: string; argument: WireValue }[]
let mirroring: CarMirroring

beforeEach(async () => {
  await openPreferenceBoxes()
  // The boxes open while the clock is still real. With fake timers in place, a timer that they
  // waited for would not fire by itself.
  vi.useFakeTimers()
  recalculating = false
  received = []
  const pair = memoryCarHostPair()
  // One handler per message name, since the channel name contains the method. `received` thus
  // holds the messages of different methods in one list, in order of arrival.
  for (const method of CAR_MESSAGES)
    pair.host.setHandler(carChannelName('CarMapApi', method), async (bytes) => {
      const message = carMapApiCodec.decodeMessage(bytes) as WireValue[]
      // Keeps the first argument alone. A message without arguments is recorded as null, so it
      // still counts in `sent`.
      received.push({ method, argument: message[0] ?? null })
      return carMapApiCodec.encodeMessage([])
    })
  const container = new ProviderContainer({
    overrides: [
      carMapApiProvider.overrideWithValue(new CarMapApi(pair.app)),
      routeIsRecalculatingProvider.overrideWith(() => recalculating),
    ],
  })
  mirroring = new CarMirroring(container, carSender())
})
// Disposes first, so that a debounce still running is cancelled on the same fake clock that
// started it.
afterEach(() => {
  mirroring.dispose()
  vi.useRealTimers()
})

/**
 * Sets the action and nothing else. Each call makes a new object, and the handler compares
 * maneuvers by identity, so two calls with the same action give two different maneuvers.
 */
const maneuver = (action: ManeuverAction = ManeuverAction.continueOn) => new Maneuver({ action } as never)
/**
 * Wraps a maneuver with a new distance, and a duration of a tenth of it: 500 m gives 50 s. Two
 * entries around one maneuver object count as the same maneuver for the handler, however far apart
 * their distances are.
 */
const entry = (m: Maneuver, meters: number) =>
  new ManeuverWithProgress({
    maneuver: m,
    maneuverProgress: new ManeuverProgress({
      maneuverIndex: 0,
      remainingDistanceInMeters: meters,
      remainingDuration: meters / 10,
    }),
  })
const sent = () => received.map((r) => r.method)
/**
 * Reads both kinds of message: a full maneuver carries its times under `eta`, while an entry of
 * onUpdateManeuversEta is the times record itself.
 */
const distances = (method: string) =>
  received
    .filter((r) => r.method === method)
    .map((r) =>
      (r.argument as (PgManeuver | PgGenericEta)[]).map((x) => ('eta' in x ? x.eta : x).distanceInMeters),
    )

describe('maneuvers to the car', () => {
  const [a, b, c] = [maneuver(), maneuver(ManeuverAction.leftTurn), maneuver(ManeuverAction.rightTurn)]

  it('sends the times at once for the same maneuvers, and a changed list 50 ms after the last change', async () => {
    const first = [entry(a, 500), entry(b, 900)]
    // With no previous list this counts as a change, so it goes through the debounce and needs the
    // 50 ms that follow.
    mirroring.navigationManeuverHandler(undefined, first)
    await vi.advanceTimersByTimeAsync(50)
    const nearer = [entry(a, 400), entry(b, 800)]
    mirroring.navigationManeuverHandler(first, nearer)
    // Advancing by 0 ms lets the pending asynchronous sends finish without moving the clock. The
    // times must therefore have gone out with no wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toEqual(['onUpdateManeuvers', 'onUpdateManeuversEta'])
    // Maneuver c is new, so a full list starts waiting. The call 30 ms later restarts the wait: 49
    // ms after it nothing has been sent, and one more millisecond sends the second list alone. The
    // 700 and 1200 never reach the car.
    mirroring.navigationManeuverHandler(nearer, [entry(b, 700), entry(c, 1200)])
    await vi.advanceTimersByTimeAsync(30)
    mirroring.navigationManeuverHandler(nearer, [entry(b, 650), entry(c, 1150), entry(a, 2000)])
    await vi.advanceTimersByTimeAsync(49)
    expect(sent()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(distances('onUpdateManeuvers')).toEqual([
      [500, 900],
      [650, 1150, 2000],
    ])
  })

  it('puts new times into a list still waiting instead of sending them ahead of it', async () => {
    const first = [entry(a, 500), entry(b, 900)]
    mirroring.navigationManeuverHandler(undefined, first)
    // The same two maneuvers, but the first list has not left yet. Its 500 and 900 are overwritten
    // in place with 450 and 850, and no separate message with times follows.
    mirroring.navigationManeuverHandler(first, [entry(a, 450), entry(b, 850)])
    await vi.advanceTimersByTimeAsync(50)
    expect(sent()).toEqual(['onUpdateManeuvers'])
    expect(distances('onUpdateManeuvers')).toEqual([[450, 850]])
  })

  it('sends nothing while a reroute is calculated', async () => {
    recalculating = true
    mirroring.navigationManeuverHandler(undefined, [entry(a, 100)])
    // Twice the debounce time, which shows that the list was dropped and not merely delayed.
    await vi.advanceTimersByTimeAsync(100)
    expect(sent()).toEqual([])
  })
})

describe('the arrival on the car', () => {
  const finish = (title: string) =>
    new UpcomingMarkerInformation({
      marker: RouteOrTrackMarker.createDefaultMarker(52.045, 4.4705, 1).copyWith({ title }),
      distanceInMeters: 200,
      duration: 20,
    })
  it.each([
    ['no marker ahead', null, 'navigation.finish_marker_reached'],
    ['a titled finish', finish('Molenstraat'), 'navigation.finish_marker ⦁ Molenstraat'],
    ['an untitled finish', finish(''), 'navigation.finish_marker'],
  ])('reads %s as the text of its finish', (_, upcoming, text) => {
    // The translator returns its key, so the expected texts show which key was chosen and whether
    // a title was appended. No marker ahead gives the "reached" key, and an empty title leaves out
    // the separator as well.
    const container = new ProviderContainer({
      overrides: [
        upcomingMarkerInformationProvider().overrideWithValue(upcoming),
        translateProvider.overrideWithValue(((key: string) => key) as never),
        markerImageStringProvider(
          new MarkerImageParameter({ markerType: MarkerType.finishFlag, color: MarkerColor.blue }),
        ).overrideWithValue('<svg/>'),
      ],
    })
    expect(carManeuver(entry(maneuver(ManeuverAction.arrive), 200), container).text).toBe(text)
  })
})
