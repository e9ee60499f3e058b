/*
 * Drives the polling position source under fake timers with a scripted location service, and
 * checks what leaves the source. pollTwin builds the service from a list of answers, and pollWith
 * puts it in place, grants permission and starts collecting. Each test then advances the clock by
 * whole poll intervals and compares the collected fixes, the recorded requests or the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  type LocationRequest,
  type LocationService,
  LocationServiceError,
  type PositionFix,
  scriptedLocationService,
} from '../../platform/location'
import { fakeTimersForEachTest, tick } from '../../platform/provider/fake_timers.fixture'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { locationServiceProvider } from './location_service.provider'
import { fixAt, positionSourcesStandIn } from './position_sources.fixture'
import { Preferences } from './preferences.provider'
import { POLL_INTERVAL_MS } from './simple_refreshing_position.provider'

fakeTimersForEachTest()

// Takes away the console spies and the recording printer, so that neither carries over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks()
  installLogPrinter(null)
})

interface Answer {
  /** When the request answers, in milliseconds after it was made. */
  readonly afterMs: number
  /** The fix, or null for a failure. */
  readonly fix: PositionFix | null
}

/** A location service whose current-position requests answer as `answers` say, in turn. */
function pollTwin(answers: Answer[], lastKnown: () => PositionFix | null = () => null) {
  // Counts the requests under way: up when one is made, down when its timer fires. mostOpen keeps
  // the highest count, so it reveals an overlap even after both requests have ended.
  let open = 0
  let mostOpen = 0
  const requests: LocationRequest[] = []
  const service: LocationService = {
    ...scriptedLocationService(),
    getCurrentPosition(request = {}) {
      requests.push(request)
      // Once the script is used up, each further request fails at 0 ms, which sends the source to
      // its fallback.
      const answer = answers.shift() ?? { afterMs: 0, fix: null }
      open++
      mostOpen = Math.max(mostOpen, open)
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          open--
          if (answer.fix === null) reject(new LocationServiceError('timeout', 'No fix in time'))
          else resolve(answer.fix)
        }, answer.afterMs)
      })
    },
    getLastKnownPosition: async () => lastKnown(),
  }
  return { service, requests, mostOpen: () => mostOpen }
}

async function pollWith(twin: ReturnType<typeof pollTwin>) {
  const sources = await positionSourcesStandIn([locationServiceProvider.overrideWithValue(twin.service)])
  // The source reads this preference at every poll and passes it on as forceLocationManager.
  Preferences.disableGoogleLocationServices = true
  sources.permit()
  const collected = sources.collect()
  await tick()
  return collected
}

describe('SimpleRefreshingPosition', () => {
  it('asks with a 500 ms limit, never while a request is open, and delivers fixes cleared of their accuracies', async () => {
    const twin = pollTwin([
      { afterMs: 800, fix: fixAt(1, { accuracy: 7, speedAccuracy: 2, speed: 3, heading: 40 }) },
      { afterMs: 800, fix: fixAt(2) },
    ])
    const { seen } = await pollWith(twin)
    // Counted from the start of polling, the request made at 500 ms answers at 1300, so the tick
    // at 1000 is skipped. The next one is made at 1500 and answers at 2300, well within the 3000
    // ms advanced here.
    await vi.advanceTimersByTimeAsync(6 * POLL_INTERVAL_MS)
    expect(twin.mostOpen()).toBe(1)
    expect(twin.requests[0]).toMatchObject({ accuracy: 'high', timeLimitMs: 500, forceLocationManager: true })
    // The accuracy of 7 and the speed accuracy of 2 become 0, while speed 3 and heading 40 pass
    // through unchanged; values missing from the second fix stay null.
    expect(seen.map((fix) => [fix.accuracy, fix.speedAccuracy, fix.speed, fix.heading, fix.mocked])).toEqual([
      [0, 0, 3, 40, false],
      [0, 0, null, null, false],
    ])
  })

  it('passes fixes on in time order only: an older answer after a newer one is dropped', async () => {
    const twin = pollTwin([
      { afterMs: 100, fix: fixAt(5) },
      { afterMs: 100, fix: fixAt(3) },
      { afterMs: 100, fix: fixAt(6) },
    ])
    const { seen } = await pollWith(twin)
    await vi.advanceTimersByTimeAsync(4 * POLL_INTERVAL_MS)
    // After fixAt(5) has gone out, fixAt(3) lies before lastDelivered and is dropped without
    // changing it, so fixAt(6) still passes.
    expect(seen.map((fix) => fix.timestamp)).toEqual([fixAt(5).timestamp, fixAt(6).timestamp])
  })

  it('after a failed request takes the last known fix only when it is newer than the last delivered one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let lastKnown: PositionFix | null = fixAt(-3600)
    const twin = pollTwin(
      [
        { afterMs: 100, fix: fixAt(0) },
        { afterMs: 500, fix: null },
        { afterMs: 500, fix: null },
      ],
      () => lastKnown,
    )
    const { seen } = await pollWith(twin)
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS)
    expect(seen.map((fix) => fix.timestamp)).toEqual([fixAt(0).timestamp])
    lastKnown = fixAt(1)
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    // For a fallback an equal timestamp counts as already delivered, so further failures that meet
    // fixAt(1) again add nothing.
    expect(seen.map((fix) => fix.timestamp)).toEqual([fixAt(0).timestamp, fixAt(1).timestamp])
    expect(console.log).toHaveBeenCalledWith('[location] ERROR - could get the current position')
  })

  it('ends a tick without a fix when the fallback fails too, logging once per run of failures', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const printer = installRecordingPrinter()
    // With no scripted answers every request fails, and each tick depends on the fallback.
    const twin = pollTwin([])
    twin.service.getLastKnownPosition = () =>
      Promise.reject(new LocationServiceError('serviceDisabled', 'off'))
    const { seen } = await pollWith(twin)
    await vi.advanceTimersByTimeAsync(6 * POLL_INTERVAL_MS)
    expect(seen).toEqual([])
    // The first failing tick sets the source's failing flag, which silences the following ones;
    // only a position obtained in between would clear it.
    expect(printer.texts().filter((text) => text.includes('No position could be found'))).toHaveLength(1)
  })
})
