/*
 * Runs `sync` against a mocked web account and checks what is sent, what stays queued and what the
 * box still holds after a restart. The request handler records user ids in `sent` and answers with
 * whatever `reply` currently is, so a test steers the outcome by swapping `reply` or `online`.
 * `backend` plays the device's storage: it outlives each `BoxStore`, and a new store opened over
 * it stands for the next run of the app.
 */
import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type BoxBackend, BoxStore, memoryBoxBackend } from '../../platform/box'
import { scriptedNetwork } from '../../platform/network'
import { ProviderContainer } from '../../platform/provider'
import { TravelMode } from '../../utils/enums'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { DateTime } from '../../utils/records'
import { createTypeRegistry } from '../../utils/storage_adapters'
import { NavigationStatistics } from '../models/navigation_statistics.model'
import { isAuthenticatedProvider } from './auth.provider'
import { boxStoreProvider } from './box_store.provider'
import { navigationStatisticsStateProvider } from './navigation_statistics.provider'
import { NavigationStatisticsQueue, navigationStatisticsQueueBoxName } from './navigation_statistics.queue'
import { networkProvider } from './network.provider'
import { webAccount as origin, webAccountDevice } from './web_account_device.fixture'

/** What the web account was sent: the user ids of each request's records, in order. */
const sent: number[][] = []
let reply: () => Promise<Response>
/**
 * Called after the ids are recorded and before the reply is made, so a test that waits for it
 * finds the request already in `sent`.
 */
let requestArrived: () => void = () => undefined
const server = setupServer(
  http.post(`${origin}/api/mobileapi/navStats`, async ({ request }) => {
    const { queue } = (await request.json()) as { queue: { userId: number }[] }
    sent.push(queue.map((record) => record.userId))
    requestArrived()
    return reply()
  }),
)

const accepted = async () => new HttpResponse(null, { status: 204 })
let online = true
let backend: BoxBackend
let boxes: BoxStore

/** A run of the app on the same device: the boxes as the last run left them. */
async function startApp(): Promise<void> {
  boxes = new BoxStore(createTypeRegistry(), backend)
  await boxes.openBox(navigationStatisticsQueueBoxName)
}

/**
 * Each call builds its own container, so what carries over between syncs is the queue module's
 * state and `boxes`. `online` is read when asked for, not copied.
 */
const syncAs = (signedIn: boolean): Promise<boolean> => {
  const network = { ...scriptedNetwork({ probes: { [`${origin}/`]: 'answer' } }), isOnline: () => online }
  const container = new ProviderContainer({
    overrides: [
      ...webAccountDevice(),
      boxStoreProvider.overrideWithValue(boxes),
      networkProvider.overrideWithValue(network),
      isAuthenticatedProvider.overrideWithValue(signedIn),
    ],
  })
  return container.read(navigationStatisticsStateProvider.notifier).sync()
}
const sync = () => syncAs(true)

/**
 * The user id also sets the date and the distance, so records differ in more than their id: 4
 * gives a distance of 4000.
 */
const navigation = (userId: number) =>
  new NavigationStatistics({
    userId,
    dateStarted: DateTime.local(2024, 6, 1, 9, userId),
    distance: 1000 * userId,
    travelMode: TravelMode.drive,
  })
const queue = (...userIds: number[]) => {
  for (const userId of userIds) NavigationStatisticsQueue.addToQueue(boxes, navigation(userId))
}
const queuedIds = () => NavigationStatisticsQueue.queue(boxes).map((record) => record.userId)

/** The user ids the box holds after the app starts again. */
async function idsAfterRestart(): Promise<number[]> {
  // Neither `addToQueue` nor the removal after a send waits for its box write. Without the flush
  // the new store could open before those writes are in.
  await boxes.box(navigationStatisticsQueueBoxName).flush()
  await startApp()
  return queuedIds()
}

/** Holds the next reply until `release` is called; `arrived` settles once the request is in. */
function holdReply() {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  const arrived = new Promise<void>((resolve) => {
    requestArrived = resolve
  })
  // Once released, later requests pass straight through, so a second sync can end without another
  // release.
  reply = async () => {
    await released
    return accepted()
  }
  return { arrived, release }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(async () => {
  // The request handler pushes to this same array, so it is emptied in place.
  sent.length = 0
  online = true
  reply = accepted
  installRecordingPrinter()
  backend = memoryBoxBackend()
  await startApp()
})
afterEach(() => installLogPrinter(null))
afterAll(() => server.close())

describe('NavigationStatisticsState.sync', () => {
  it('sends nothing while offline, then everything in one request in the order queued', async () => {
    queue(1, 2, 3)
    online = false
    expect(await sync()).toBe(false)
    expect(sent).toEqual([])

    online = true
    expect(await sync()).toBe(true)
    expect(sent).toEqual([[1, 2, 3]])
    expect(queuedIds()).toEqual([])
    // The line above looked at the list in memory; the restart shows that the deletion reached the
    // box as well.
    expect(await idsAfterRestart()).toEqual([])
  })

  it('sends nothing without a signed-in user and keeps the queue', async () => {
    queue(1, 2)
    expect(await syncAs(false)).toBe(false)
    expect([sent, queuedIds()]).toEqual([[], [1, 2]])
  })

  it('answers false for an empty queue without a request', async () => {
    expect(await sync()).toBe(false)
    expect(sent).toEqual([])
  })

  it('keeps everything after a failed send and sends it again with the newer records', async () => {
    queue(1, 2)
    reply = async () => HttpResponse.json({}, { status: 500 })
    expect(await sync()).toBe(false)
    expect(await idsAfterRestart()).toEqual([1, 2])

    queue(3)
    reply = accepted
    expect(await sync()).toBe(true)
    expect(sent).toEqual([
      [1, 2],
      [1, 2, 3],
    ])
    expect(queuedIds()).toEqual([])
  })

  it('keeps a record queued while a send is under way', async () => {
    queue(1, 2)
    const held = holdReply()
    const sending = sync()
    await held.arrived
    // The send under way already holds the list [1, 2]. `addToQueue` makes a new array, so 3 joins
    // the queue but not this request, and the removal leaves it there.
    queue(3)
    held.release()

    expect(await sending).toBe(true)
    expect(queuedIds()).toEqual([3])
    expect(await idsAfterRestart()).toEqual([3])
  })

  it('runs a second sync only after the first has ended, with what is left', async () => {
    queue(1)
    const held = holdReply()
    const first = sync()
    await held.arrived
    queue(2)
    // Asked for while the first send is still held. It reads the queue only after the first has
    // removed 1, so it sends [2] and not [1, 2].
    const second = sync()
    held.release()

    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(sent).toEqual([[1], [2]])
    expect(queuedIds()).toEqual([])
  })
})

describe('NavigationStatisticsQueue', () => {
  it('holds the records of the previous run in their order', async () => {
    queue(4, 2, 9)
    expect(await idsAfterRestart()).toEqual([4, 2, 9])
    // The ids alone would not show whether date, distance and travel mode survive storage, so one
    // whole record is compared.
    expect(NavigationStatisticsQueue.queue(boxes)[0]).toEqual(navigation(4))
  })
})
