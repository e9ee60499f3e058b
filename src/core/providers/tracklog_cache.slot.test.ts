/*
 * Checks that a restarted app reads back from disk the tracklog the recording last had, whether
 * its points were logged singly, written whole or refused. Each test gets an empty in-memory disk
 * that can be told to refuse batches. `record` hands the cache the tracklog object it was last
 * given, because the cache compares its base by identity. `nextRun` puts new boxes and a new cache
 * over the same disk, so expectations meet stored data and not the cache's memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type BoxBackend, type BoxStore, type BoxWrite, memoryBoxBackend } from '../../platform/box'
import { firstPoint, moment, ride, secondPoint } from '../models/tracklog.fixture'
import { Tracklog } from '../models/tracklog.model'
import { appendedPoints, type TracklogAppend } from '../models/tracklog_append.model'
import { openRecordingBoxes } from './recording.fixture'
import { maxLoggedAppends, TracklogCache, tracklogBoxName, tracklogCacheKey } from './tracklog_cache.slot'

// A disk that remembers each write and can refuse them, under boxes opened anew for every "run".
let disk: BoxBackend
/**
 * One inner array per accepted batch; a refused one throws before it is pushed, so `writes.at(-1)`
 * is the last batch let through.
 */
let writes: BoxWrite[][]
/** Which writes the disk refuses. */
let refuses: (batch: readonly BoxWrite[]) => boolean
let boxes: BoxStore
let cache: TracklogCache

beforeEach(async () => {
  const memory = memoryBoxBackend()
  writes = []
  refuses = () => false
  disk = {
    ...memory,
    write: async (box, batch) => {
      if (refuses(batch)) throw new Error('The disk is full')
      writes.push([...batch])
      await memory.write(box, batch)
    },
  }
  boxes = await openRecordingBoxes(disk)
  cache = new TracklogCache(boxes)
})

/** What the next run of the app reads from the disk. */
async function nextRun(): Promise<Tracklog | null> {
  await boxes.box(tracklogBoxName).flush()
  boxes = await openRecordingBoxes(disk)
  cache = new TracklogCache(boxes)
  return cache.read()
}

const pointAt = (i: number) => firstPoint.copyWith({ latitude: 45 + i / 1e4, distance: i })

/** Records the point onto `tracklog` as the recording does, and gives the new tracklog. */
async function record(tracklog: Tracklog, append: TracklogAppend): Promise<Tracklog> {
  const next = tracklog.copyWith({ points: appendedPoints(tracklog.points, append) })
  // `tracklog` has to be the very object the cache holds; an equal copy would make it write `next`
  // whole instead of logging the point.
  await cache.append(tracklog, append, next)
  return next
}

async function recordPoints(from: Tracklog, count: number): Promise<Tracklog> {
  let tracklog = from
  for (let i = 0; i < count; i++) tracklog = await record(tracklog, { point: pointAt(i), drop: null })
  return tracklog
}

const puts = (batch: BoxWrite[]) => batch.filter((write) => write.type === 'put')

describe('TracklogCache', () => {
  it('logs each point as one small entry after the whole tracklog, and the next run reads it all back', async () => {
    await cache.write(ride)
    const recorded = await recordPoints(ride, 3)
    const perPoint = writes.slice(1)
    expect(perPoint.map((batch) => batch.length)).toEqual([1, 1, 1])
    expect(perPoint.flatMap(puts).every((write) => write.type === 'put' && write.frame.length < 200)).toBe(
      true,
    )
    expect(await nextRun()).toEqual(recorded)
  })

  it('reads a tracklog stored whole under the key alone, as earlier versions left it, and records on after it', async () => {
    await boxes.box(tracklogBoxName).put(tracklogCacheKey, ride)
    expect(await nextRun()).toEqual(ride)
    // Reading again gives the object the new cache already holds, so the append below continues it
    // and goes under key 0, not under `cache`.
    const restored = cache.read() as Tracklog
    const recorded = await record(restored, { point: pointAt(0), drop: null })
    expect(puts(writes.at(-1) ?? []).map((write) => write.type === 'put' && write.key)).toEqual([0])
    expect(await nextRun()).toEqual(recorded)
  })

  it('replays the dropped points of a thinned ride in their order', async () => {
    const long = new Tracklog({ points: Array.from({ length: 8 }, (_, i) => pointAt(i)) })
    await cache.write(long)
    let tracklog = long
    // Order matters: from points 0 to 7, dropping index 1, then 5, then 3 removes points 1, 6 and
    // 4, while 5, 3, 1 would remove 5, 3 and 1. With eight points, replay accepts drops from 1 to
    // 8 - 3 = 5.
    for (const [point, drop] of [
      [secondPoint, 1],
      [firstPoint, 5],
      [secondPoint, 3],
    ] as const) {
      tracklog = await record(tracklog, { point, drop })
    }
    expect(tracklog.points).toHaveLength(8)
    expect(await nextRun()).toEqual(tracklog)
  })

  it(`writes the tracklog whole again after ${maxLoggedAppends} logged points, in place of them`, async () => {
    await cache.write(ride)
    const logged = await recordPoints(ride, maxLoggedAppends)
    // The whole tracklog and 500 points make 501 entries. The 500th point found 500, which is not
    // above the limit, and was logged; the next finds 501 and is written whole.
    expect(boxes.box(tracklogBoxName).length).toBe(maxLoggedAppends + 1)
    const compacted = await record(logged, { point: secondPoint, drop: null })
    expect([boxes.box(tracklogBoxName).keys, writes.at(-1)?.[0]?.type]).toEqual([[tracklogCacheKey], 'clear'])
    expect(await nextRun()).toEqual(compacted)
  })

  it('writes whole after a point the disk refused, so the next run has it too', async () => {
    await cache.write(ride)
    const kept = await recordPoints(ride, 1)
    refuses = () => true
    const refused = { point: secondPoint, drop: null }
    // The recording keeps the refused point in its state and records on from there.
    const withRefused = kept.copyWith({ points: appendedPoints(kept.points, refused) })
    // The cache notes the new length, 3, before the write settles. The refusal takes the box back
    // to 2 entries, and that mismatch makes the next append write everything.
    await expect(cache.append(kept, refused, withRefused)).rejects.toThrow('The disk is full')
    refuses = () => false
    const after = await record(withRefused, { point: pointAt(9), drop: null })
    expect(writes.at(-1)?.[0]?.type).toBe('clear')
    expect(await nextRun()).toEqual(after)
  })

  it('writes a point that waited behind a refused one whole', async () => {
    await cache.write(ride)
    // Refuses only the first logged point, under key 0; a whole write puts the key `cache` and
    // passes.
    refuses = (batch) => batch.some((write) => write.type === 'put' && write.key === 0)
    const first = { point: pointAt(0), drop: null }
    const afterFirst = ride.copyWith({ points: appendedPoints(ride.points, first) })
    const second = { point: pointAt(1), drop: null }
    const afterSecond = afterFirst.copyWith({ points: appendedPoints(afterFirst.points, second) })
    // Both appends are called before either settles. The second looks at the box only in its turn,
    // after the refusal, and so finds that its base is not there.
    const writing = [cache.append(ride, first, afterFirst), cache.append(afterFirst, second, afterSecond)]
    await expect(writing[0]).rejects.toThrow('The disk is full')
    await writing[1]
    expect(await nextRun()).toEqual(afterSecond)
  })

  it('writes whole when another writer changed the box', async () => {
    await cache.write(ride)
    const recorded = await recordPoints(ride, 2)
    // Replacing the value under the key leaves the length at 3, so only the identity of the stored
    // object gives the other writer away.
    await boxes.box(tracklogBoxName).put(tracklogCacheKey, ride.copyWith({ name: 'Another' }))
    const after = await record(recorded, { point: pointAt(9), drop: null })
    expect(writes.at(-1)?.[0]?.type).toBe('clear')
    expect(await nextRun()).toEqual(after)
  })

  it('leaves out what it cannot apply and keeps every point it can', async () => {
    const box = boxes.box(tracklogBoxName)
    // Replay starts from one point and adds `secondPoint`; key 1 is skipped, and drop 40 does not
    // fit a list of two, so its point is added with nothing dropped. Without the whole tracklog,
    // the same entries replay onto an empty one.
    await box.putAll([
      [0, { point: secondPoint, drop: null }],
      [1, 'not a point'],
      [2, { point: firstPoint, drop: 40 }],
      [tracklogCacheKey, ride.copyWith({ points: [firstPoint] })],
    ])
    expect((await nextRun())?.points).toEqual([firstPoint, secondPoint, firstPoint])
    await box.delete(tracklogCacheKey)
    expect((await nextRun())?.points).toEqual([secondPoint, firstPoint])
  })

  it('removes the tracklog and its logged points', async () => {
    await cache.write(ride.copyWith({ moments: [moment] }))
    // `ride` is not the copy just written, so the first point causes a whole write and the second
    // is logged; `remove` then has both kinds of entry to clear.
    await recordPoints(ride, 2)
    await cache.remove()
    expect(await nextRun()).toBeNull()
  })
})
