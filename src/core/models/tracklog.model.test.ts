import { describe, expect, it } from 'vitest'
import { fileSystemProvider } from '../providers/file_system.provider'
import {
  type MomentQueue,
  type UploadRef,
  uploadOf,
  uploadTracklog,
} from '../services/tracklog_upload.helper'
import { webAccountStandIn } from '../services/web_account.fixture'
import { firstPoint, moment, photoPath, ride, secondPoint } from './tracklog.fixture'
import { Tracklog } from './tracklog.model'
import { UploadItem } from './upload_item.model'
import type { Uploadable } from './uploadable.model'

/**
 * An async generator does nothing until it is iterated, so the loop is what makes the upload run;
 * the yielded states are dropped.
 */
async function drain(states: AsyncIterable<unknown>): Promise<void> {
  for await (const _ of states);
}

/** A queue that keeps its entries and the ends of their uploads. */
function runningQueue(ref: UploadRef) {
  const entries: UploadItem[] = []
  const ends: Promise<void>[] = []
  const queue: MomentQueue = {
    async add<T extends Uploadable>(item: T) {
      const entry = new UploadItem({ userId: 7, item })
      entries.push(entry)
      return entry
    },
    async *upload(entry) {
      const run = drain(entry.upload(uploadOf(ref, queue)))
      // The promise is stored before it is awaited, so a test can wait for an upload that is still
      // running.
      ends.push(run)
      await run
      yield entry
    },
  }
  return { queue, entries, ends }
}

const standIn = webAccountStandIn()
const ref: UploadRef = { read: (p) => standIn.read(p) }
let queue: ReturnType<typeof runningQueue>

/**
 * The seconds end in .250017, 250 milliseconds and 17 microseconds. The last three digits appear
 * only when there are microseconds, as the .500 of the moment below shows.
 */
const pointJson = {
  latitude: 45.0645,
  longitude: 6.4092,
  altitude: 2638.5,
  dateTime: '2024-07-14T10:05:03.250017',
  distance: 107,
  speedKmph: 128.52,
}
const momentJson = {
  latitude: 45.064,
  longitude: 6.408,
  dateTime: '2024-07-14T10:06:30.500',
  filePath: photoPath,
  title: null,
  description: 'At the top',
  trackId: null,
}

describe('Tracklog', () => {
  it('starts without name, modes, points or moments', () => {
    expect(String(new Tracklog())).toBe(
      'Tracklog(name: null, routeId: null, travelMode: null, privacyMode: null, points: [], moments: [])',
    )
  })

  it('writes its JSON with the modes as indexes and local times without a zone', () => {
    expect(secondPoint.toJson()).toEqual(pointJson)
    expect(firstPoint.toJson().dateTime).toBe('2024-07-14T10:05:00.000')
    expect(moment.toJson()).toEqual(momentJson)
    const json = ride.toJson()
    expect(Object.keys(json)).toEqual(['name', 'routeId', 'travelMode', 'privacyMode', 'points', 'moments'])
    // The modes travel as positions in their enums, motor as 3 and friends as 1, so reordering
    // those enums would change the meaning of stored tracklogs.
    expect(json).toMatchObject({ name: 'Galibier', routeId: null, travelMode: 3, privacyMode: 1 })
    expect(json.points).toEqual([firstPoint.toJson(), pointJson])
    expect(json.moments).toEqual([momentJson])
  })

  it('writes missing modes as null', () => {
    expect(ride.copyWith({ travelMode: null, privacyMode: null }).toJson()).toMatchObject({
      travelMode: null,
      privacyMode: null,
    })
  })

  it('compares its lists element by element', () => {
    // The arrays are new but hold the same records, so equality can't come from sharing one array.
    // Swapping the two points makes the rides differ, as order counts.
    const same = new Tracklog({ ...ride, points: [firstPoint, secondPoint], moments: [moment] })
    expect([same.equals(ride), same.hashCode === ride.hashCode]).toEqual([true, true])
    expect(ride.copyWith({ points: [secondPoint, firstPoint] }).equals(ride)).toBe(false)
  })

  // Only a null name gets the placeholder; an empty one is shown as it is.
  it.each([
    ['Galibier', 'Galibier'],
    ['', ''],
    [null, '<untitled tracklog>'],
  ])('shows the name %j as %j', (name, shown) => {
    expect(ride.copyWith({ name }).displayableName).toBe(shown)
  })
})

describe('Tracklog.upload', () => {
  it('posts the tracklog, answers the new track and queues its moments for that track', async () => {
    // The moment refers to its photo by path, so the file is put there before its upload can
    // start.
    await standIn.read(fileSystemProvider).writeBytes(photoPath, new TextEncoder().encode('JPEG'))
    standIn.answer(200, { track: 77 })

    queue = runningQueue(ref)
    expect(await uploadTracklog(ride, ref, queue.queue)).toBe(77)
    expect(standIn.seen[0]).toMatchObject({
      method: 'POST',
      path: '/tracklog',
      body: { tracklog: ride.toJson() },
    })
    // The queue receives copies that carry track 77, the id taken from the answer.
    expect(queue.entries.map((entry) => entry.item)).toEqual([moment.copyWith({ trackId: 77 })])
    // The moments kept in the tracklog still name no track.
    expect(ride.moments[0]?.trackId).toBeNull()

    // The status and the second request are settled only once the queued uploads have ended, so
    // checking them earlier would depend on timing.
    await Promise.all(queue.ends)
    expect(queue.entries[0]).toMatchObject({ status: { name: 'uploaded' }, result: 77 })
    expect(standIn.seen.map((request) => request.path)).toEqual(['/tracklog', '/moment'])
  })

  it('answers the new track and queues nothing for a tracklog without moments', async () => {
    standIn.answer(200, { track: 78 })
    expect(await uploadTracklog(ride.copyWith({ moments: [] }), ref, runningQueue(ref).queue)).toBe(78)
    // One request means that just the tracklog was sent.
    expect(standIn.seen).toHaveLength(1)
  })

  // Without an accepted tracklog there is no track id to give the moments, so none may be sent.
  // The refusal comes back as null with one logged error, not as an exception.
  it('answers nothing and queues no moment when the tracklog is refused', async () => {
    standIn.answer(500, {})
    expect(await uploadTracklog(ride, ref, runningQueue(ref).queue)).toBeNull()
    expect(standIn.seen).toHaveLength(1)
    expect(standIn.logLevels('TracklogService')).toEqual(['Error'])
  })
})
