import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PositionFix } from '../../platform/location'
import { TracklogEvent, TracklogStatus, UploadStatus } from '../../utils/enums'
import { deferred } from '../../utils/helpers/promise.helper'
import { DateTime } from '../../utils/records'
import { firstPoint, moment, ride, secondPoint } from '../models/tracklog.fixture'
import { Tracklog } from '../models/tracklog.model'
import type { TracklogPoint } from '../models/tracklog_point.model'
import type { UploadItem } from '../models/upload_item.model'
import { randomSourceProvider } from './random_source.provider'
import { recordingStandIn, signedInUserProvider } from './recording.fixture'
import { type RecordingEffects, recordingEffectsProvider } from './recording_effects.provider'
import {
  tracklogEventStreamProvider,
  tracklogPointsStreamProvider,
  tracklogStateProvider,
  tracklogStatusStateProvider,
} from './tracklog.provider'
import { uploaderStateProvider } from './uploader.provider'
import { webAccountApi as api } from './web_account_device.fixture'

/**
 * The override below reads this variable at each call, so a case can change it after the providers
 * are set up.
 */
let random = 0.5
const shown: string[] = []
const effects: RecordingEffects = {
  tracklogSaved: (trackId) => shown.push(`saved ${trackId}`),
  tracklogSaveFailed: () => shown.push('failed'),
  momentUploadFailed: () => shown.push('moment failed'),
  offerTracklogRestore: () => shown.push('restore'),
}
/**
 * The list is emptied in place, because the effects above keep pushing to this same array.
 */
const recording = recordingStandIn(() => {
  shown.length = 0
  return [
    recordingEffectsProvider.overrideWithValue(effects),
    randomSourceProvider.overrideWithValue(() => random),
  ]
})
const { standIn } = recording
const tracklog = () => standIn.read(tracklogStateProvider.notifier)
const status = () => standIn.read(tracklogStatusStateProvider)
/**
 * Reads the cache within the current run; nextRunCache is the stricter check, as it goes through a
 * restart.
 */
const cache = () => tracklog().fromStorage()
/** The tracklog the next run of the app finds in the cache. */
const nextRunCache = async () =>
  (await recording.restart()).read(tracklogStateProvider.notifier).fromStorage()

/**
 * The timestamp lies years before the clock times used below, so a point that took the fix's own
 * time would show it.
 */
const fix = (
  latitude: number,
  longitude: number,
  more: Partial<ConstructorParameters<typeof PositionFix>[0]> = {},
) =>
  new PositionFix({ latitude, longitude, timestamp: DateTime.local(2020), altitude: 10, speed: 5, ...more })

afterEach(() => {
  // Some cases fake the date, and without this reset the frozen clock would carry over into the
  // next case.
  vi.useRealTimers()
})

describe('TracklogState.addPoint', () => {
  it('takes one fix per 3 s, the first that arrives after each window, and drops the rest', async () => {
    // Only Date is faked, so real timers still run and the awaited storage work can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 14, 10, 0, 0) })
    for (let second = 0; second < 10; second++) {
      vi.setSystemTime(new Date(2024, 6, 14, 10, 0, second))
      await tracklog().addPoint(fix(45 + second / 1000, 6))
    }
    // The point at 0 s opens the window; 1 s and 2 s fall inside it, while 3 s is exactly 3000 ms
    // later and counts. The same step gives 6 and 9.
    expect(standIn.read(tracklogStateProvider).points.map((point) => point.dateTime.second)).toEqual([
      0, 3, 6, 9,
    ])
    // A burst within the window of the last point adds nothing.
    vi.setSystemTime(new Date(2024, 6, 14, 10, 0, 11, 999))
    // This is 2999 ms after the point taken at 9 s, one millisecond too early.
    await tracklog().addPoint(fix(46, 6))
    expect(standIn.read(tracklogStateProvider).points).toHaveLength(4)
  })

  it('fills a point from the fix and the clock, and the cache has it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 14, 10, 5, 3) })
    await tracklog().addPoint(fix(45.064, 6.408, { altitude: 2642, speed: 10 }))
    const [point] = standIn.read(tracklogStateProvider).points
    // The speed of 10 m/s becomes 36 km/h, the time is the faked clock's, and the distance is 0
    // because no point comes before it.
    expect(point?.toJson()).toEqual({
      latitude: 45.064,
      longitude: 6.408,
      altitude: 2642,
      dateTime: '2024-07-14T10:05:03.000',
      distance: 0,
      speedKmph: 36,
    })
    expect(await nextRunCache()).toEqual(standIn.read(tracklogStateProvider))
  })

  it.each([
    ['a latitude that is not finite', fix(Number.NaN, 6)],
    ['an infinite longitude', fix(45, Number.POSITIVE_INFINITY)],
  ])('adds no point for %s', async (_case, position) => {
    await tracklog().addPoint(position)
    // The position is turned away before anything is written, so the cache does not even hold an
    // empty tracklog.
    expect([standIn.read(tracklogStateProvider).points, cache()]).toEqual([[], null])
  })

  it('counts an unknown altitude and speed as 0', async () => {
    await tracklog()._addPoint(fix(45, 6, { altitude: Number.NaN, speed: Number.NaN }))
    expect(standIn.read(tracklogStateProvider).points[0]).toMatchObject({ altitude: 0, speedKmph: 0 })
  })

  it('fails when the cache cannot be written', async () => {
    recording.failWrites(true)
    // The write is awaited as part of adding the point, so its error reaches the caller.
    await expect(tracklog()._addPoint(fix(45, 6))).rejects.toThrow('The disk is full')
  })
})

describe('TracklogState._addPoint distances', () => {
  // One degree of longitude on the equator is 111 319.49 m.
  const metresOfLongitude = 111319.49079327357
  // The first two rows sit on either side of half a metre to pin the rounding to whole metres. In
  // the last row the formula yields no finite number, which is stored as 0 so that the point
  // itself is still kept.
  it.each([
    ['100.4 m along the equator', [0, 0], [0, 100.4 / metresOfLongitude], 100],
    ['100.6 m along the equator', [0, 0], [0, 100.6 / metresOfLongitude], 101],
    [
      'Flinders Peak to Buninyong',
      [-37.95103341666667, 144.42486788888888],
      [-37.65282113888889, 143.92649552777777],
      54972,
    ],
    ['nearly antipodal points, where the formula gives no number', [0, 0], [0.5, 179.7], 0],
  ])('measures %s as %i m', async (_case, [lat1, lon1], [lat2, lon2], metres) => {
    await tracklog()._addPoint(fix(lat1 as number, lon1 as number))
    await tracklog()._addPoint(fix(lat2 as number, lon2 as number))
    // Each distance is measured from the point before, so the first is 0 and the second carries
    // the result.
    expect(standIn.read(tracklogStateProvider).points.map((point) => point.distance)).toEqual([0, metres])
  })
})

describe('TracklogState thinning', () => {
  // Each point gets its own latitude, from 0 up to 0.3 degrees at index 30000, so the points can
  // be told apart.
  const full = (count: number): TracklogPoint[] =>
    Array.from({ length: count }, (_, i) => firstPoint.copyWith({ latitude: i / 1e5 }))

  it.each([
    [0, 1],
    [0.999999999, 29998],
  ])(
    'with the random source at %d drops the point at index %i of 30001, in the cache too',
    async (value, dropped) => {
      // The dropped index is 1 + floor(random * (30001 - 3)). With 0 that is 1; with 0.999999999
      // the product is just under 29998, so floor gives 29997 and the index is 29998. The first
      // point and the last two are out of reach at both extremes.
      random = value
      const points = full(30001)
      tracklog().state = new Tracklog({ points })
      // Setting the state directly bypasses the cache, so the full list is stored first and the
      // append has matching contents to build on.
      await tracklog().saveToStorage()
      await tracklog()._addPoint(fix(1, 1))
      const kept = standIn.read(tracklogStateProvider).points
      expect(await nextRunCache()).toEqual(standIn.read(tracklogStateProvider))
      // One point goes and one comes, so the length stays at 30001.
      expect(kept).toHaveLength(30001)
      expect(kept.includes(points[dropped] as TracklogPoint)).toBe(false)
      // Everything after the dropped point moves down by one, so the former last two now sit at
      // 29998 and 29999, with the new point behind them.
      expect([kept[0], kept[29998], kept[29999]]).toEqual([points[0], points[29999], points[30000]])
      expect(kept[30000]?.latitude).toBe(1)
    },
  )

  // The limit is compared with the length before the new point is added, so 30000 may still grow
  // to 30001.
  it('drops nothing at 30000 points', async () => {
    tracklog().state = new Tracklog({ points: full(30000) })
    await tracklog()._addPoint(fix(1, 1))
    expect(standIn.read(tracklogStateProvider).points).toHaveLength(30001)
  })
})

describe('TracklogState changes', () => {
  it('adds moments and names, ignoring an empty name, and caches each change', async () => {
    await tracklog().setName('Galibier')
    await tracklog().addMoment(moment)
    await tracklog().addMoments([moment, moment])
    // An empty name returns early, so the earlier name must survive this call.
    await tracklog().setName('')
    expect(standIn.read(tracklogStateProvider)).toMatchObject({
      name: 'Galibier',
      moments: [moment, moment, moment],
    })
    expect(cache()).toBe(standIn.read(tracklogStateProvider))
  })

  it.each([
    [new Tracklog(), TracklogStatus.empty],
    [ride.copyWith({ points: [] }), TracklogStatus.empty],
    [ride, TracklogStatus.paused],
  ])('starts with the status that fits %s', (state, expected) => {
    // The status is worked out when it is first read and does not follow the tracklog afterwards,
    // so the state has to be set before that read.
    tracklog().state = state
    expect(status()).toBe(expected)
  })

  it('restores nothing without a cache, and the cache with status tracking', async () => {
    tracklog().restoreFromStorage()
    expect([standIn.read(tracklogStateProvider), status()]).toEqual([new Tracklog(), TracklogStatus.empty])
    // Puts the ride straight into the box, so the notifier's state is still empty when the restore
    // begins.
    await recording.boxes.box('tracklog').put('cache', ride)
    tracklog().restoreFromStorage()
    expect([standIn.read(tracklogStateProvider), status()]).toEqual([ride, TracklogStatus.tracking])
  })

  it('empties: no tracklog, status empty, the cache deleted before emptied is sent', async () => {
    const events: [string, unknown][] = []
    // The listener reads the cache at the moment of the event; null there shows that the deletion
    // had finished before the event was sent.
    standIn.read(tracklogStateProvider.notifier).events.listen((event) => events.push([event.name, cache()]))
    tracklog().state = ride
    // Gives the cache something to delete, otherwise the null seen by the listener would prove
    // nothing.
    await tracklog().saveToStorage()
    standIn.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking
    await tracklog().empty()
    expect([standIn.read(tracklogStateProvider), status(), events]).toEqual([
      new Tracklog(),
      TracklogStatus.empty,
      [['emptied', null]],
    ])
  })

  it('streams the points when they change, not those already there, nor other changes', async () => {
    // The ride is in place before listening starts, so its points must not be reported.
    tracklog().state = ride
    const seen: (readonly TracklogPoint[])[] = []
    standIn.listen(tracklogPointsStreamProvider, (_previous, next) => {
      if (next.kind === 'data') seen.push(next.requireValue)
    })
    // Renaming keeps the same list of points, and the stream selects that list alone, so nothing
    // is sent for it.
    await tracklog().setName('Other')
    await tracklog()._addPoint(fix(45.07, 6.41))
    expect(seen).toEqual([standIn.read(tracklogStateProvider).points])
  })

  it('streams the events of the tracklog', async () => {
    const seen: string[] = []
    standIn.listen(tracklogEventStreamProvider, (_previous, next) => {
      if (next.kind === 'data') seen.push(next.requireValue.name)
    })
    await tracklog().empty()
    expect(seen).toEqual([TracklogEvent.emptied.name])
  })
})

describe('TracklogState.save', () => {
  // Has to be called before save, since it collects events from the moment it subscribes.
  const events = (): string[] => {
    const seen: string[] = []
    tracklog().events.listen((event) => seen.push(event.name))
    return seen
  }
  const sentBodies = () => standIn.seen.filter((request) => request.path === '/tracklog')

  it.each([
    ['no point', []],
    ['one point', [firstPoint]],
  ])('saves nothing with %s', async (_case, points) => {
    tracklog().state = ride.copyWith({ points })
    // Fewer than two points end the save before a copy is made, so there is no request, no effect
    // and no change to the recording.
    expect(await tracklog().save()).toBe(false)
    expect([standIn.read(tracklogStateProvider), standIn.requested, shown]).toEqual([
      ride.copyWith({ points }),
      [],
      [],
    ])
  })

  it('uploads a copy with the preferred modes, says saved before emptied, and shows the new track', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 14, 18, 30, 15, 250) })
    standIn.answer(200, { track: 77 })
    const seen = events()
    // With no name or modes of its own, the recording shows what save fills in: a name built from
    // the clock and the modes from the preferences.
    tracklog().state = ride.copyWith({ name: null, moments: [], travelMode: null, privacyMode: null })
    await tracklog().saveToStorage()
    standIn.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking

    expect(await tracklog().save()).toBe(true)
    expect(sentBodies()[0]?.body).toMatchObject({
      tracklog: { name: 'Tracklog 2024-07-14T18:30:15.250', travelMode: 0, privacyMode: 0 },
    })
    // The saved event goes out as soon as the upload has an outcome, and clearing the recording
    // then sends emptied. The effect with the new track's id follows after that.
    expect([seen, shown, status(), cache()]).toEqual([
      ['saved', 'emptied'],
      ['saved 77'],
      TracklogStatus.empty,
      null,
    ])
    expect(standIn.read(tracklogStateProvider)).toEqual(new Tracklog())
  })

  it('ends the recording and points to the upload queue when the upload fails', async () => {
    standIn.answer(500, {})
    const seen = events()
    tracklog().state = ride.copyWith({ moments: [] })
    expect(await tracklog().save()).toBe(false)
    // A failed upload is still an outcome, so the recording is cleared as after a success; only
    // the effect and the returned value differ.
    expect([seen, shown, status()]).toEqual([['saved', 'emptied'], ['failed'], TracklogStatus.empty])
    // The ride is not lost with the recording, because its entry stays in the queue as failed.
    expect(standIn.read(uploaderStateProvider).queue.map((entry) => entry.status)).toEqual([
      UploadStatus.failed,
    ])
  })

  it('changes nothing while signed out', async () => {
    standIn.read(signedInUserProvider.notifier).state = null
    const seen = events()
    tracklog().state = ride
    // Without a user the upload gives no outcome, and save returns before it sends an event,
    // clears the state or shows an effect.
    expect(await tracklog().save()).toBe(false)
    expect([standIn.read(tracklogStateProvider), seen, shown, standIn.requested]).toEqual([ride, [], [], []])
  })

  it('keeps what was recorded during the upload as a new paused recording', async () => {
    // One promise holds back the server's reply and the other tells when the request has arrived,
    // which keeps the upload open for as long as the case needs.
    const answer = deferred<Response>()
    const received = deferred()
    standIn.use(
      http.post(`${api}/tracklog`, () => {
        received.resolve()
        return answer.promise
      }),
    )
    tracklog().state = ride.copyWith({ moments: [] })
    const saving = tracklog().save()
    // By now the copy to send has been taken, so the point and the moment added next cannot be
    // part of it.
    await received.promise
    await tracklog()._addPoint(fix(45.07, 6.41))
    await tracklog().addMoment(moment)
    const added = standIn.read(tracklogStateProvider).points.at(-1)
    answer.resolve(HttpResponse.json({ track: 78 }))

    expect(await saving).toBe(true)
    const left = standIn.read(tracklogStateProvider)
    // Points and moments are matched by identity against the copy that was sent. The ride's two
    // points are in it and go; the added point and moment are not, so they form a new tracklog
    // without a name.
    expect(left).toEqual(new Tracklog({ points: [added as TracklogPoint], moments: [moment] }))
    // The remainder is written to the cache as well, so it would survive a restart.
    expect([status(), cache()]).toEqual([TracklogStatus.paused, left])
    const [entry] = standIn.read(uploaderStateProvider).queue as UploadItem<Tracklog>[]
    // The queued copy still holds just the two points from when save was called.
    expect(entry?.item.points).toEqual([firstPoint, secondPoint])
  })
})
