/*
 * Runs queue entries through an upload whose answer the test scripts, recording status and result
 * at each event. The cases cover an id, a null answer, a throw, a listener that stops early and a
 * cancel during the upload. The last two groups check how a queue is filtered by user and when two
 * queue states are equal.
 */
import { describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { UploadStatus } from '../../utils/enums'
import { deferred } from '../../utils/helpers/promise.helper'
import { userIdProvider } from '../providers/user.provider'
import { QueueForUser } from '../services/queue_for_user.helper'
import { UploadItem } from './upload_item.model'
import type { Uploadable } from './uploadable.model'
import { Uploader } from './uploader.model'

/** An item whose upload answers as told and counts its calls. */
function item(answer: () => Promise<number | null>) {
  const thing = {
    calls: 0,
    displayableName: 'Ride',
    // Not async on purpose: an answer that throws at once then throws straight out of this call,
    // instead of being turned into a rejected promise. The call is counted first, so a failing one
    // counts too.
    upload: () => {
      thing.calls++
      return answer()
    },
  } satisfies Uploadable & { calls: number; upload: () => Promise<number | null> }
  return thing
}

type Thing = ReturnType<typeof item>

/** The status and result of the entry at every event of its upload. */
async function events(entry: UploadItem<Thing>): Promise<[string, number | null][]> {
  const seen: [string, number | null][] = []
  for await (const state of entry.upload((thing) => thing.upload())) {
    expect(state).toBe(entry)
    // The entry is one mutable object yielded twice, so its values are copied at each event.
    // Collecting the entry itself would show the final status two times.
    seen.push([state.status.name, state.result])
  }
  return seen
}

describe('UploadItem.upload', () => {
  it('yields the entry as uploading, then uploaded with the id it answered', async () => {
    const entry = new UploadItem({ userId: 3, item: item(async () => 77) })
    expect(await events(entry)).toEqual([
      ['uploading', null],
      ['uploaded', 77],
    ])
  })

  it('ends failed and clears the result when the upload answers nothing', async () => {
    // The 5 stands for an earlier attempt's result. It stays visible while uploading, then the
    // null answer overwrites it.
    const entry = new UploadItem({ userId: 3, item: item(async () => null), result: 5 })
    expect(await events(entry)).toEqual([
      ['uploading', 5],
      ['failed', null],
    ])
  })

  it.each([
    [
      'at once',
      (): Promise<number | null> => {
        throw new Error('no file')
      },
    ],
    ['while waited for', () => Promise.reject(new Error('later'))],
  ])('ends failed, keeping the result, when the upload throws %s', async (_case, answer) => {
    // With a throw nothing is assigned to the pending result, so the 5 it started from is written
    // back. That is the difference from a null answer, which clears it.
    const entry = new UploadItem({ userId: 3, item: item(answer), status: UploadStatus.failed, result: 5 })
    expect(await events(entry)).toEqual([
      ['uploading', 5],
      ['failed', 5],
    ])
  })

  it('starts nothing when its listener stops after the first event', async () => {
    const thing = item(async () => 77)
    const entry = new UploadItem({ userId: 3, item: thing })
    // Leaving the loop closes the generator at its first yield, so the code after it, which sends
    // the item, never runs. The status set before the yield remains.
    for await (const _ of entry.upload((thing) => thing.upload())) break
    expect([entry.status, thing.calls]).toEqual([UploadStatus.uploading, 0])
  })

  it('keeps what the cancel set when the answer comes after its signal was aborted', async () => {
    const cancelled = new AbortController()
    // Replaced by the promise's resolve function once the upload is called; `sent` tells the test
    // when that has happened.
    let answer: (id: number) => void = () => undefined
    const sent = deferred()
    const entry = new UploadItem({
      userId: 3,
      item: item(() => {
        sent.resolve()
        return new Promise((resolve) => (answer = resolve))
      }),
    })
    const seen: string[] = []
    // Started without awaiting it, because the loop cannot end until the test gives the answer
    // further down.
    const run = (async () => {
      for await (const state of entry.upload((thing) => thing.upload(), cancelled.signal))
        seen.push(state.status.name)
    })()
    await sent.promise
    // The order matters: the abort and the failed mark come while the upload is still waiting.
    // When 77 arrives, the aborted signal makes the upload return before it stores the result or
    // yields again, so one event is seen and the result stays null.
    cancelled.abort()
    entry.markAsFailed()
    answer(77)
    await run
    expect([seen, entry.status, entry.result]).toEqual([['uploading'], UploadStatus.failed, null])
  })

  // Only an uploaded entry resists the mark; a finished upload cannot be turned into a failure by
  // a late cancel.
  it.each([
    [UploadStatus.pending, UploadStatus.failed],
    [UploadStatus.uploading, UploadStatus.failed],
    [UploadStatus.failed, UploadStatus.failed],
    [UploadStatus.uploaded, UploadStatus.uploaded],
  ])('marks a %s entry as failed: %s', (status, marked) => {
    const entry = new UploadItem({ userId: 3, item: item(async () => 1), status })
    entry.markAsFailed()
    expect(entry.status).toBe(marked)
  })
})

describe('QueueForUser.forCurrentUserByRef', () => {
  const ann = new UploadItem({ userId: 1, item: item(async () => 1) })
  const bob = new UploadItem({ userId: 2, item: item(async () => 1) })
  const annAgain = new UploadItem({ userId: 1, item: item(async () => 1) })
  const queue = [ann, bob, annAgain]

  // With nobody signed in the user id is null, which matches no entry, so the list is empty rather
  // than the whole queue.
  it.each([
    [null, []],
    [1, [ann, annAgain]],
    [2, [bob]],
  ])('keeps, for the user %s, only their entries in queue order', (userId, kept) => {
    const container = new ProviderContainer({ overrides: [userIdProvider.overrideWithValue(userId)] })
    const filtered = QueueForUser.forCurrentUserByRef(queue, container)
    expect(filtered).toEqual(kept)
    // The filter must hand back a new list, so that changing it cannot alter the queue.
    expect(filtered).not.toBe(queue)
  })
})

describe('Uploader', () => {
  it('holds the same entries in the same order as an equal state', () => {
    const a = new UploadItem({ userId: 1, item: item(async () => 1) })
    const b = new UploadItem({ userId: 1, item: item(async () => 1) })
    // Two separate arrays with the same entries are equal; the list itself need not be the same
    // object.
    expect(new Uploader({ queue: [a, b] }).equals(new Uploader({ queue: [a, b] }))).toBe(true)
    // These entries carry the same user, status and result but are different objects, so the
    // states differ.
    expect(new Uploader({ queue: [a] }).equals(new Uploader({ queue: [b] }))).toBe(false)
    expect(new Uploader().queue).toEqual([])
  })
})
