import { describe, expect, it } from 'vitest'
import { firstPoint, ride, secondPoint } from '../core/models/tracklog.fixture'
import { hasHandledProvider } from '../core/providers/has_handled.provider'
import { settle } from '../core/providers/preference_boxes.fixture'
import { recordingStandIn } from '../core/providers/recording.fixture'
import {
  type RecordingEffects,
  recordingEffectsProvider,
  type TracklogRestoreChoice,
} from '../core/providers/recording_effects.provider'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { PositionFix } from '../platform/location'
import { TracklogStatus } from '../utils/enums'
import { DateTime } from '../utils/records'
import { nextFrameProvider, tracklogRestorationProvider } from './tracklog_restoration.provider'

/**
 * Callbacks the provider has asked to run after the next frame; they wait here until
 * `restoreAfterFrame` runs them.
 */
const frames: (() => void)[] = []
const offers: TracklogRestoreChoice[] = []
const effects: RecordingEffects = {
  tracklogSaved: () => undefined,
  tracklogSaveFailed: () => undefined,
  momentUploadFailed: () => undefined,
  offerTracklogRestore: (choice) => offers.push(choice),
}
/**
 * Both arrays are emptied in place, since the overrides below push into these same instances; an
 * offer left from another test would falsify the counts.
 */
const recording = recordingStandIn(() => {
  frames.length = 0
  offers.length = 0
  return [
    recordingEffectsProvider.overrideWithValue(effects),
    nextFrameProvider.overrideWithValue((callback) => frames.push(callback)),
  ]
})
const { standIn } = recording
/**
 * The flag is looked up under the same key as in the provider, so this reads the very state that
 * blocks a second offer.
 */
const handled = () => standIn.read(hasHandledProvider('tracklog_cache'))
const cacheRide = () => recording.boxes.box('tracklog').put('cache', ride)

/** Reads the restoration as the wrapper does after its first frame, then lets the next frame come. */
async function restoreAfterFrame(): Promise<void> {
  standIn.read(tracklogRestorationProvider)
  // `splice(0)` takes the callbacks out while handing them over, so a second call runs only frames
  // requested since then.
  for (const frame of frames.splice(0)) frame()
  // Lets the provider, which nothing keeps, be disposed on the container's next task.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('tracklogRestorationProvider', () => {
  // A recording under way sets the flag without an offer, while a missing cache leaves the flag
  // unset, which is what allows a later look.
  it.each([
    ['a cache while nothing is recorded', true, TracklogStatus.empty, 1, true],
    ['a cache while a recording is under way', true, TracklogStatus.paused, 0, true],
    ['no cache', false, TracklogStatus.empty, 0, false],
  ])('offers for %s: %i offers, handled %s', async (_case, cached, status, offered, flag) => {
    if (cached) await cacheRide()
    // Only the status is set; no recording has to run, because the provider decides on the status
    // alone.
    standIn.read(tracklogStatusStateProvider.notifier).state = status
    await restoreAfterFrame()
    expect([offers.length, handled()]).toEqual([offered, flag])
  })

  // On the second pass the flag is already set, so the provider returns before it asks for a
  // frame.
  it('offers only once per run', async () => {
    await cacheRide()
    await restoreAfterFrame()
    await restoreAfterFrame()
    expect(offers).toHaveLength(1)
  })

  // This depends on the provider being disposed between the two reads: a kept one would not run
  // its body again and would miss the new cache.
  it('looks again on a later read when there was no cache', async () => {
    await restoreAfterFrame()
    await cacheRide()
    await restoreAfterFrame()
    expect(offers).toHaveLength(1)
  })

  // Discarding is asynchronous behind a `void` callback, hence the wait before the box is read.
  // Had no offer been made, the cache would still be there and the check would fail.
  it('deletes the cache on discard', async () => {
    await cacheRide()
    await restoreAfterFrame()
    offers[0]?.discard()
    await settle()
    expect([
      recording.boxes.box('tracklog').containsKey('cache'),
      standIn.read(tracklogStatusStateProvider),
    ]).toEqual([false, TracklogStatus.empty])
  })

  // The status must be `tracking` as soon as `resume` returns, with no wait. The third point then
  // has to follow the two cached ones rather than start a new list.
  it('resumes recording into the cached tracklog, appending after its points', async () => {
    await cacheRide()
    await restoreAfterFrame()
    offers[0]?.resume()
    expect(standIn.read(tracklogStatusStateProvider)).toBe(TracklogStatus.tracking)
    await standIn
      .read(tracklogStateProvider.notifier)
      .addPoint(new PositionFix({ latitude: 45.07, longitude: 6.41, timestamp: DateTime.local(2024) }))
    const points = standIn.read(tracklogStateProvider).points
    expect([points.slice(0, 2), points[2]?.latitude]).toEqual([[firstPoint, secondPoint], 45.07])
  })
})
