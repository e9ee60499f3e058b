/*
 * Checks that a GPX file chosen for replay comes out as position fixes on the position stream, and
 * that an unsuitable choice yields none. `replaying` writes the files and starts collecting, the
 * test selects an item, and `replaySteps` moves the fake clock, after which `seen` holds what
 * arrived. The files have to be written before the selection, because selecting starts the read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeTimersForEachTest, tick } from '../../platform/provider/fake_timers.fixture'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { DownloadedFile } from '../models/downloaded_file.model'
import { StorageItem } from '../models/storage_item.model'
import { REPLAY_INTERVAL_MS } from './location_simulator.provider'
import { positionSourcesStandIn, replayOf, SAVE_DIRECTORY } from './position_sources.fixture'

fakeTimersForEachTest()

afterEach(() => {
  installLogPrinter(null)
})

/**
 * Takes latitude before longitude: `track([52, 4])` gives a single `<trkpt lat="52" lon="4"/>`
 * inside one segment.
 */
const track = (...points: [number, number][]) =>
  `<gpx><trk><trkseg>${points.map(([lat, lon]) => `<trkpt lat="${lat}" lon="${lon}"/>`).join('')}</trkseg></trk></gpx>`

async function replaying(files: Record<string, string>) {
  const sources = await positionSourcesStandIn()
  for (const [name, text] of Object.entries(files))
    await sources.files.writeText(`${SAVE_DIRECTORY}/${name}`, text)
  sources.permit()
  const collected = sources.collect()
  return { ...sources, ...collected }
}

/** Lets the file be read and `steps` replay ticks pass. */
const replaySteps = async (steps: number) => {
  // The interval starts only once the file has been read and parsed, so the pending promises run
  // first; otherwise the clock would advance with no replay timer set.
  await tick()
  await vi.advanceTimersByTimeAsync(steps * REPLAY_INTERVAL_MS)
}

describe('GPX replay', () => {
  it('replays three points at 2 s steps, heading for the next point, then falls silent', async () => {
    const { select, seen } = await replaying({ 'ride.gpx': track([52, 4], [52.001, 4], [52.001, 4.001]) })
    select(replayOf('ride.gpx'))
    await replaySteps(1)
    expect(seen).toHaveLength(1)
    // Two of these five steps still have a point to send. The next finds the index past the end
    // and clears the interval.
    await replaySteps(5)
    expect(seen.map((fix) => [fix.latitude, fix.longitude])).toEqual([
      [52, 4],
      [52.001, 4],
      [52.001, 4.001],
    ])
    // The second point lies due north of the first (0), the third due east of the second (90), and
    // the last has no next point, so it gets 0.
    expect(seen.map((fix) => Math.round(fix.heading ?? Number.NaN))).toEqual([0, 90, 0])
    expect(seen.map((fix) => [fix.speed, fix.accuracy, fix.speedAccuracy, fix.altitude, fix.mocked])).toEqual(
      Array(3).fill([3.6, 0, 0, 0, false]),
    )
  })

  it('restarts from the first point of a newly chosen file on the same stream', async () => {
    const { select, seen } = await replaying({
      'a.gpx': track([52, 4], [52.001, 4], [52.002, 4]),
      'b.gpx': track([48, 2], [48.001, 2]),
    })
    select(replayOf('a.gpx'))
    await replaySteps(2)
    select(replayOf('b.gpx'))
    await replaySteps(3)
    // The third point of `a.gpx`, 52.002, is missing because the new selection disposed the old
    // interval before its third step.
    expect(seen.map((fix) => fix.latitude)).toEqual([52, 52.001, 48, 48.001])
  })

  it.each([
    ['a file that is no GPX file', replayOf('ride.kml')],
    [
      'an entry that is no downloaded file',
      new StorageItem({ item: { title: 'x', filename: null } as never }),
    ],
    ['a file without a line', replayOf('empty.gpx')],
    ['a missing file', replayOf('gone.gpx')],
  ])('stays silent for %s', async (_name, item) => {
    // `ride.kml` holds a valid track, so its silence comes from the file name's ending and not
    // from its content.
    const { select, seen } = await replaying({ 'ride.kml': track([52, 4]), 'empty.gpx': '<gpx></gpx>' })
    select(item)
    await replaySteps(3)
    expect(seen).toEqual([])
  })

  it('reads nothing outside the save directory for a name that climbs out of it, and says so once', async () => {
    const printer = installRecordingPrinter()
    const { select, seen, files } = await replaying({})
    // The file really exists with a usable point, so reading it would show up as a fix in `seen`.
    await files.writeText('/documents/secret.gpx', track([52, 4]))
    const read = vi.spyOn(files, 'readText')
    // An object made from the prototype passes the `instanceof` check without running the
    // constructor, and its own property supplies the climbing name.
    const climbing = Object.create(DownloadedFile.prototype, {
      fileNameAndExtension: { value: '../secret.gpx' },
    }) as DownloadedFile
    select(new StorageItem({ item: climbing }))
    await replaySteps(3)
    expect(seen).toEqual([])
    expect(read).not.toHaveBeenCalled()
    expect(printer.levels('LocationSimulator')).toEqual(['Warning'])
  })
})
