// The device's position misbehaving under a recorded ride, one row a case: what reaches the
// recording, and that what it held before is kept.
import { afterEach, expect, it, vi } from 'vitest'
import { hasLocationPermissionsProvider } from '../core/providers/has_location_permissions.provider'
import { recordingStandIn } from '../core/providers/recording.fixture'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { PositionFix } from '../platform/location'
import { TracklogStatus } from '../utils/enums'
import { DateTime } from '../utils/records'
import { tracklogRecorderProvider } from './tracklog_recorder.provider'

const recording = recordingStandIn()
const { standIn } = recording

afterEach(() => {
  vi.useRealTimers()
})

/** A fix `metres` north of the start, taken at `second`. */
const fix = (second: number, metres = second * 10) =>
  new PositionFix({
    latitude: 52 + metres / 111_195,
    longitude: 4.5,
    timestamp: DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000 + second * 1000),
  })

type Step = { readonly fix: PositionFix } | { readonly waitMs: number } | 'grant'

interface PositionRow {
  readonly name: string
  /** Whether the location permission is there when the ride starts. */
  readonly granted: boolean
  readonly steps: readonly Step[]
  /** The points the recording holds after, as metres north of the start. */
  readonly recorded: readonly number[]
  /** The distance each point adds, in metres. */
  readonly distances: readonly number[]
}

const rows: readonly PositionRow[] = [
  {
    name: 'the permission refused, then granted: nothing before, the ride from the grant on',
    granted: false,
    steps: [{ fix: fix(0) }, { waitMs: 3000 }, 'grant', { fix: fix(3) }, { waitMs: 3000 }, { fix: fix(6) }],
    recorded: [30, 60],
    distances: [0, 30],
  },
  {
    name: 'no fix for 30 s: nothing is made up, the ride goes on with the next fix',
    granted: true,
    steps: [{ fix: fix(0) }, { waitMs: 30_000 }, { fix: fix(30) }],
    recorded: [0, 300],
    distances: [0, 300],
  },
  {
    name: 'a fix 2 km away: recorded as it came, the points before it kept',
    granted: true,
    steps: [{ fix: fix(0) }, { waitMs: 3000 }, { fix: fix(3) }, { waitMs: 3000 }, { fix: fix(6, 2030) }],
    recorded: [0, 30, 2030],
    distances: [0, 30, 2000],
  },
  {
    name: 'fixes out of order: the late old one is left out',
    granted: true,
    steps: [{ fix: fix(6) }, { waitMs: 3000 }, { fix: fix(3) }, { waitMs: 3000 }, { fix: fix(9) }],
    recorded: [60, 90],
    distances: [0, 30],
  },
]

it.each(rows)('$name', async (row) => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 15, 10) })
  if (row.granted) standIn.read(hasLocationPermissionsProvider.notifier).set()
  standIn.read(tracklogRecorderProvider)
  standIn.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking
  const streams = () => standIn.location.calls.filter((call) => call.kind === 'stream').length
  // While recording, the positions come from the background service once it has opened its stream.
  const opened = async () => vi.waitFor(() => expect(streams()).toBe(1))
  if (row.granted) await opened()
  for (const step of row.steps) {
    if (step === 'grant') {
      standIn.read(hasLocationPermissionsProvider.notifier).set()
      await opened()
    } else if ('waitMs' in step) vi.advanceTimersByTime(step.waitMs)
    else {
      standIn.location.emit(step.fix)
      // The point, if any, is added after the tasks of the stream and the cache write.
      await new Promise((settled) => setTimeout(settled, 0))
    }
  }
  const points = standIn.read(tracklogStateProvider).points
  expect(points.map((point) => Math.round((point.latitude - 52) * 111_195))).toEqual(row.recorded)
  expect(points.map((point) => Math.round(point.distance / 10) * 10)).toEqual(row.distances)
  expect(recording.boxes.box('tracklog').values.length).toBeGreaterThan(0)
})
