/*
 * Drives the upload queue through its notifier and compares the states callers receive, the
 * provider's queue and the entries in the box. `upload` and `addAndUpload` are async generators
 * that run only while iterated, so most tests drain them to carry an upload to its end. Tests set
 * an entry's status by hand to reach a case directly, and use `recording.restart()` to see what
 * the next run finds in the box.
 */
import { delay, HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { ProviderContainer } from '../../platform/provider'
import { UploadStatus } from '../../utils/enums'
import { deferred } from '../../utils/helpers/promise.helper'
import { DateTime } from '../../utils/records'
import { Moment } from '../models/moment.model'
import { ride } from '../models/tracklog.fixture'
import type { UploadItem } from '../models/upload_item.model'
import { fileSystemProvider } from './file_system.provider'
import { recordingStandIn, signedInUserProvider } from './recording.fixture'
import { recordingEffectsProvider } from './recording_effects.provider'
import { uploaderStateProvider } from './uploader.provider'
import { webAccountApi as api } from './web_account_device.fixture'

const told: string[] = []
const recording = recordingStandIn(() => {
  told.length = 0
  return [
    recordingEffectsProvider.overrideWithValue({
      tracklogSaved: () => undefined,
      tracklogSaveFailed: () => undefined,
      momentUploadFailed: () => told.push('moment upload failed'),
      offerTracklogRestore: () => undefined,
    }),
  ]
})
const { standIn } = recording
/**
 * Pass the container of a restart to act on that run's queue; keys and attempts are kept per
 * notifier, so entries belong with their own.
 */
const queue = (container: Pick<ProviderContainer, 'read'> = standIn) =>
  container.read(uploaderStateProvider.notifier)
const box = () => recording.boxes.box<UploadItem>('uploader')
/** A ride without photos, so that its upload is one request. */
const bare = ride.copyWith({ moments: [] })
const statuses = (entries: readonly UploadItem[]) => entries.map((entry) => entry.status.name)

async function drain<T>(states: AsyncIterable<T>): Promise<T[]> {
  const seen: T[] = []
  for await (const state of states) seen.push(state)
  return seen
}

const photo = (name: string) =>
  new Moment({
    latitude: 45,
    longitude: 6,
    dateTime: DateTime.local(2024, 7, 14),
    filePath: `/documents/moments/${name}.jpg`,
  })

describe('UploaderState refusals', () => {
  it('adds nothing while signed out', async () => {
    // The user is asked for while the entry is being made, before the queue or the box is touched,
    // so both stay empty.
    standIn.read(signedInUserProvider.notifier).state = null
    await expect(queue().add(ride)).rejects.toThrow('Should be logged in')
    expect([standIn.read(uploaderStateProvider).queue, box().values]).toEqual([[], []])
  })

  it.each([UploadStatus.uploading, UploadStatus.uploaded])(
    'uploads nothing of an entry that is %s',
    async (status) => {
      const entry = await queue().add(ride)
      // Setting the status by hand is enough: `upload` looks at it before it registers an attempt
      // or builds a request.
      entry.status = status
      expect(await drain(queue().upload(entry))).toEqual([])
      expect([entry.status, standIn.requested]).toEqual([status, []])
    },
  )

  it.each([UploadStatus.pending, UploadStatus.failed, UploadStatus.uploaded])(
    'cancels nothing of an entry that is %s',
    async (status) => {
      const entry = await queue().add(ride)
      entry.status = status
      // `cancel` acts on uploading entries alone; marking an uploaded one as failed would let a
      // retry send it twice.
      await queue().cancel(entry)
      expect(entry.status).toBe(status)
    },
  )
})

describe('UploaderState uploads', () => {
  it('queues every moment of an uploaded tracklog on disk before the tracklog shows uploaded', async () => {
    const fileSystem = standIn.read(fileSystemProvider)
    await fileSystem.writeBytes('/documents/moments/a.jpg', new Uint8Array([1]))
    await fileSystem.writeBytes('/documents/moments/b.jpg', new Uint8Array([2]))
    // Track 77 becomes the `trackId` of both moments. Their own reply below is empty, yet they end
    // with result 77 too.
    standIn.answerAt('post', '/tracklog', 200, { track: 77 })
    standIn.answerAt('post', '/moment', 200, {})
    const tracklog = ride.copyWith({ moments: [photo('a'), photo('b')] })

    let storedWhenUploaded: readonly UploadItem[] = []
    for await (const state of queue().addAndUpload(tracklog)) {
      // The loop body runs before the generator resumes, so this catches the box just as the
      // uploaded state is handed over. The list is copied but its entries are live, so user and
      // item are compared, not status.
      if (state.status === UploadStatus.uploaded) storedWhenUploaded = [...box().values]
    }
    expect(storedWhenUploaded.map((entry) => [entry.userId, entry.item])).toEqual([
      [42, tracklog],
      [42, photo('a').copyWith({ trackId: 77 })],
      [42, photo('b').copyWith({ trackId: 77 })],
    ])
    // The moments upload outside the states drained above and may still be running when the loop
    // ends.
    await vi.waitFor(() => expect(statuses(box().values)).toEqual(['uploaded', 'uploaded', 'uploaded']))
    expect(box().values.map((entry) => entry.result)).toEqual([77, 77, 77])
    expect(standIn.read(uploaderStateProvider).queue).toEqual(box().values)
    expect(told).toEqual([])
  })

  it('tells once that moments of a saved track failed, and keeps them failed in the queue', async () => {
    const fileSystem = standIn.read(fileSystemProvider)
    await fileSystem.writeBytes('/documents/moments/a.jpg', new Uint8Array([1]))
    await fileSystem.writeBytes('/documents/moments/b.jpg', new Uint8Array([2]))
    standIn.answerAt('post', '/tracklog', 200, { track: 77 })
    standIn.answerAt('post', '/moment', 500, {})
    await drain(queue().addAndUpload(ride.copyWith({ moments: [photo('a'), photo('b')] })))
    await vi.waitFor(() => expect(told).toEqual(['moment upload failed']))
    expect(statuses(box().values)).toEqual(['uploaded', 'failed', 'failed'])
  })

  // The arrangements are functions so that the answer is set inside the running test, not while
  // the table is built. A success without a track id counts as a failure.
  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['a reply without "track"', () => standIn.answer(200, {})],
  ])('leaves one failed entry and queues no moment after %s', async (_case, arrange) => {
    arrange()
    const seen = await drain(queue().addAndUpload(ride))
    // Three states, all the same entry: queued, uploading and failed. Each reads as failed because
    // the statuses are taken after the end.
    expect(seen.map((state) => state.status.name)).toEqual(['failed', 'failed', 'failed'])
    expect(statuses(box().values)).toEqual(['failed'])
  })

  it('ends a moment whose photo is gone as failed', async () => {
    standIn.answer(200, {})
    // The end is the third state, after the new entry and the start.
    const [, , end] = await drain(queue().addAndUpload(photo('gone').copyWith({ trackId: 5 })))
    expect([end?.status, standIn.requested]).toEqual([UploadStatus.failed, []])
  })
})

describe('UploaderState cancel and retry', () => {
  it('aborts the request it cancels, ends the attempt without another state, keeps the entry failed on disk, and a retry sends one request', async () => {
    const started = deferred()
    standIn.use(
      // Answers never: only aborting the request ends the attempt.
      http.post(`${api}/tracklog`, async () => {
        started.resolve()
        await delay('infinite')
        return HttpResponse.json({ track: 1 })
      }),
    )
    const states = queue().addAndUpload(bare)[Symbol.asyncIterator]()
    const entry = (await states.next()).value as UploadItem
    // The iterator is wrapped so that `drain` goes on from the second state. It is not awaited
    // yet: the reply never comes, so waiting here would hang.
    const running = drain({ [Symbol.asyncIterator]: () => states })
    await started.promise
    expect(entry.status).toBe(UploadStatus.uploading)

    await queue().cancel(entry)
    // The start, and nothing of the aborted attempt after it.
    expect(await running).toEqual([entry])
    expect([entry.status, box().values[0]]).toEqual([UploadStatus.failed, entry])

    // Takes over from the handler that never answers. `upload` on its own gives the start and the
    // end, without the extra first state of `addAndUpload`.
    standIn.use(http.post(`${api}/tracklog`, () => HttpResponse.json({ track: 2 })))
    expect(await drain(queue().upload(entry))).toEqual([entry, entry])
    expect(standIn.requested).toEqual(['POST /tracklog', 'POST /tracklog'])
    expect(entry.result).toBe(2)
  })

  it('brings an entry that was uploading back as uploading; cancel fails it and a retry uploads it', async () => {
    const entry = await queue().add(bare)
    entry.status = UploadStatus.uploading
    // Changing the object does not write it, so the uploading state is put in the box by hand, as
    // a run that ended mid-upload leaves it.
    await box().put(box().keyAt(0), entry)

    const next = await recording.restart()
    const [restored] = next.read(uploaderStateProvider).queue
    expect(restored?.status).toBe(UploadStatus.uploading)
    // The status alone blocks `upload`, though the new run has no attempt. `cancel` thus has
    // nothing to abort; it marks the entry failed and stores it, which allows a retry.
    expect(await drain(queue(next).upload(restored as UploadItem))).toEqual([])
    await queue(next).cancel(restored as UploadItem)
    expect(restored?.status).toBe(UploadStatus.failed)

    standIn.answer(200, { track: 9 })
    await drain(queue(next).upload(restored as UploadItem))
    const again = await recording.restart()
    expect(again.read(uploaderStateProvider).queue).toMatchObject([
      { status: UploadStatus.uploaded, result: 9 },
    ])
    expect(standIn.requested).toEqual(['POST /tracklog'])
  })
})

describe('UploaderState housekeeping', () => {
  it("clears only the signed-in user's uploaded entries, from the queue and the box", async () => {
    const signedIn = standIn.read(signedInUserProvider.notifier)
    // `add` takes the owner from the signed-in user, so that is switched first. The new entry is
    // last in the box, and its changed status is stored under that key.
    const add = async (user: number, status: UploadStatus) => {
      signedIn.state = user
      const entry = await queue().add(ride.copyWith({ name: `${user} ${status.name}` }))
      entry.status = status
      await box().put(box().keyAt(box().length - 1), entry)
    }
    await add(42, UploadStatus.failed)
    await add(7, UploadStatus.uploaded)
    await add(42, UploadStatus.uploaded)
    await add(42, UploadStatus.pending)
    signedIn.state = 42
    // Both conditions must hold to drop an entry: user 7's uploaded one stays, as do 42's failed
    // and pending ones.
    await queue().clearForCurrentUser()
    const kept = ['42 failed', '7 uploaded', '42 pending']
    const names = (entries: readonly UploadItem[]) => entries.map((entry) => entry.item.displayableName)
    expect(names(standIn.read(uploaderStateProvider).queue)).toEqual(kept)
    expect(names((await recording.restart()).read(uploaderStateProvider).queue)).toEqual(kept)
  })

  it('removes an entry from the queue and the box', async () => {
    const first = await queue().add(ride)
    const second = await queue().add(ride)
    await queue().remove(first)
    expect([standIn.read(uploaderStateProvider).queue, box().values]).toEqual([[second], [second]])
  })

  it('leaves the stored queue as it was when rewriting it fails', async () => {
    const uploaded = await queue().add(ride)
    await queue().add(ride)
    uploaded.status = UploadStatus.uploaded
    await box().put(box().keyAt(0), uploaded)
    recording.failWrites(true)
    // The queue in memory is filtered before the rewrite is tried, so the stored one is read
    // through a restart once writes work again.
    await expect(queue().clearForCurrentUser()).rejects.toThrow('The disk is full')
    recording.failWrites(false)
    expect(statuses((await recording.restart()).read(uploaderStateProvider).queue)).toEqual([
      'uploaded',
      'pending',
    ])
  })
})
