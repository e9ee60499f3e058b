/*
 * Feeds positions and errors through a fake location source and checks what two providers make of
 * them. The recorder adds points to the tracklog only while the status is tracking, whereas the
 * position storage writes to its box whatever the status. Both start working when they are read,
 * so each test reads them before it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hasLocationPermissionsProvider } from '../core/providers/has_location_permissions.provider'
import { recordingStandIn } from '../core/providers/recording.fixture'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { LocationServiceError, PositionFix } from '../platform/location'
import { TracklogStatus } from '../utils/enums'
import { DateTime } from '../utils/records'
import { lastKnownPositionStorageProvider, tracklogRecorderProvider } from './tracklog_recorder.provider'

const recording = recordingStandIn()
const { standIn } = recording

/**
 * The number can be read back from the result: `fix(2)` lies at latitude 45.002 and longitude
 * 6.002. The timestamp is the same for all.
 */
const fix = (n: number) =>
  new PositionFix({ latitude: 45 + n / 1000, longitude: 6 + n / 1000, timestamp: DateTime.local(2024) })
const points = () => standIn.read(tracklogStateProvider).points.map((point) => point.latitude)
const setStatus = (status: TracklogStatus) => {
  standIn.read(tracklogStatusStateProvider.notifier).state = status
}

// Location permission is granted up front for every test, as the providers under test work with
// positions.
beforeEach(() => {
  standIn.read(hasLocationPermissionsProvider.notifier).set()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('tracklogRecorderProvider', () => {
  it('records a position already known at once, skips errors, keeps the screen on, and takes nothing once paused', async () => {
    // Only the date is faked, so promises and timers keep running on their own.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 14, 10) })
    standIn.read(lastKnownPositionStorageProvider)
    standIn.read(tracklogRecorderProvider)
    standIn.location.emit(fix(1))
    // Nothing is recorded before tracking starts, yet this same position becomes the first point
    // as soon as the status changes, without a new fix being emitted.
    expect(points()).toEqual([])

    setStatus(TracklogStatus.tracking)
    await vi.waitFor(() => expect(points()).toEqual([45.001]))
    vi.advanceTimersByTime(3000)
    // The error comes between two fixes to show that the stream survives it: the second fix is
    // still recorded.
    standIn.location.fail(new LocationServiceError('timeout', 'No fix in time'))
    standIn.location.emit(fix(2))
    await vi.waitFor(() => expect(points()).toEqual([45.001, 45.002]))
    expect(await recording.device.isWakeLockEnabled()).toBe(true)

    setStatus(TracklogStatus.paused)
    vi.advanceTimersByTime(3000)
    standIn.location.emit(fix(3))
    // Gives a point that was wrongly accepted a chance to arrive before the list is compared.
    await Promise.resolve()
    expect(points()).toEqual([45.001, 45.002])
    await vi.waitFor(async () => expect(await recording.device.isWakeLockEnabled()).toBe(false))
  })

  it('logs a point it could not record', async () => {
    standIn.read(tracklogRecorderProvider)
    setStatus(TracklogStatus.tracking)
    // While recording, the positions come from the background service.
    await vi.waitFor(() =>
      expect(standIn.location.calls.filter((call) => call.kind === 'stream')).toHaveLength(1),
    )
    // Writes are made to fail only once the stream is open, so the error logged can come from the
    // point and not from the start of the recording.
    recording.failWrites(true)
    standIn.location.emit(fix(1))
    await vi.waitFor(() => expect(standIn.logLevels('TracklogRecorder')).toEqual(['Error']))
  })
})

describe('lastKnownPositionStorageProvider', () => {
  it('writes the first position at once, the newest of each 5 s after, and the last within 5 s', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const written: unknown[] = []
    // The watcher is set up before the provider is read, because the first position is written at
    // once and would otherwise be missed.
    recording.boxes.box('generic').watch((event) => written.push(event.value), ['lastKnownPosition'])
    standIn.read(lastKnownPositionStorageProvider)
    // Fixes 0 to 11 arrive one second apart. Fix 0 is written at once; the window ending at 5 s
    // writes fix 4, the one ending at 10 s writes fix 9, and fix 11 waits for the window ending at
    // 15 s.
    for (let second = 0; second < 12; second++) {
      standIn.location.emit(fix(second))
      vi.advanceTimersByTime(1000)
    }
    // The loop stops at 12 s, so five more seconds carry the clock past the last window's end at
    // 15 s.
    vi.advanceTimersByTime(5000)
    // Stored coordinates put longitude before latitude, the reverse of the order in `fix`.
    const at = (n: number) => ({ coordinates: [6 + n / 1000, 45 + n / 1000] })
    // Each write happens as a window ends, before the fix of that second arrives.
    expect(written).toEqual([at(0), at(4), at(9), at(11)])
  })

  it('keeps writing whatever the recording status', () => {
    standIn.read(lastKnownPositionStorageProvider)
    setStatus(TracklogStatus.paused)
    standIn.location.emit(fix(7))
    // Read straight after the emit, with no waiting: the first position of a window is visible in
    // the box immediately.
    expect(recording.boxes.box('generic').get('lastKnownPosition')).toEqual({ coordinates: [6.007, 45.007] })
  })
})
