// The device's storage failing the app: each row a write made while the origin's quota is full,
// what the user is told, and that what was stored before is still there after a reload; and a
// second tab of the app, which must not take the first one's data.
import type { BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { momentFromPhotoFile, pickMomentPhotos } from './support/moment_photos'
import { screenshot } from './support/page'
import { startWithLeftRide } from './support/recording_restore'
import { standInForFile } from './support/standin'
import { phoneSignedIn } from './support/web_account_faults'

// The fake camera is allowed without asking, so the capture screen opens its preview, not a chooser.
const browser = browserForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const standIn = standInForFile({ servesApp: true })

/**
 * Makes the browser's storage refuse every write as a full quota does (QuotaExceededError from
 * IndexedDB and the origin-private file system), or take them again. Chromium's own quota
 * override reaches only databases opened after it, so the refusal is made at the browser's API.
 */
async function storageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => {
    const state = globalThis as { storageFull?: boolean; storagePatched?: boolean }
    state.storageFull = on
    if (state.storagePatched === true) return
    state.storagePatched = true
    const refusal = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (state.storageFull === true) throw refusal()
      return put.apply(this, args)
    }
    const write = FileSystemWritableFileStream.prototype.write
    FileSystemWritableFileStream.prototype.write = function (
      this: FileSystemWritableFileStream,
      ...args: Parameters<typeof write>
    ) {
      return state.storageFull === true ? Promise.reject(refusal()) : write.apply(this, args)
    }
  }, full)
}

const points = (page: Page) => page.evaluate(() => globalThis.vekRecording?.points() ?? [])
const moments = (page: Page) =>
  page.evaluate(() => (globalThis.vekRecording?.moments() ?? []).map((moment) => moment[0]))

/** The restored recording after a reload: the toast of the left-over tracklog, resumed. */
async function reloadAndResume(page: Page): Promise<void> {
  await startWithLeftRide(page, standIn(), () => page.reload())
  await page.getByRole('button', { name: 'Resume' }).click()
}

interface StorageRow {
  readonly name: string
  readonly shot: string
  /** Makes the write that the full storage refuses. */
  readonly write: (page: Page, context: BrowserContext) => Promise<void>
  /** What the user is told. */
  readonly told: string
}

const rows: readonly StorageRow[] = [
  {
    name: 'a box write: the next point of the ride',
    shot: 'box',
    write: async (page) => {
      // The recording's own promise rejects too; the user hears it from the app.
      await page.evaluate(() => globalThis.vekRecording?.record('Full disk ride', 1).catch(() => undefined))
    },
    told: 'Not saved: the device storage is full',
  },
  {
    name: 'a photo write: two photos for moments',
    shot: 'photo',
    write: (page) => pickMomentPhotos(page, ['tower', 'bridge']),
    told: 'The photo was not kept',
  },
]

test.each(rows)('$name is refused, told, and what was stored before stays', async (row) => {
  const { page, close } = await phoneSignedIn(browser(), standIn(), ['geolocation', 'camera'])
  // Stored before the storage is full: a ride of three points with one moment.
  await page.evaluate(() => globalThis.vekRecording?.record('Full disk ride', 3))
  await page.evaluate(() => globalThis.vekRecording?.setStatus('paused'))
  await momentFromPhotoFile(page, 'Mill')
  await expect.poll(() => moments(page)).toEqual(['Mill'])
  const before = await points(page)

  await storageFull(page, true)
  await row.write(page, page.context())
  await page.getByText(row.told).waitFor()
  await screenshot(page, `fault-storage-${row.shot}`)
  await storageFull(page, false)

  await reloadAndResume(page)
  await expect.poll(() => moments(page)).toEqual(['Mill'])
  expect((await points(page)).slice(0, before.length)).toEqual(before)
  await close()
})

test('two tabs: the second waits, the first keeps recording, and its ride is whole when the second starts', async () => {
  const { page, close } = await phoneSignedIn(browser(), standIn(), ['geolocation', 'camera'])
  await page.evaluate(() => globalThis.vekRecording?.record('Two tabs ride', 3))
  const second = await page.context().newPage()
  await second.goto(standIn().url)
  await second.getByText('Vek is already open in another tab. Close that tab and Vek starts here.').waitFor()
  await screenshot(second, 'fault-two-tabs-second')
  // The first tab goes on as before.
  await page.evaluate(() => globalThis.vekRecording?.record('Two tabs ride', 2))
  const recorded = await points(page)
  expect(recorded).toHaveLength(5)
  await startWithLeftRide(second, standIn(), () => page.close())
  await second.getByRole('button', { name: 'Resume' }).click()
  // Resumed, the ride goes on from where the device is now.
  await expect.poll(async () => (await points(second)).slice(0, recorded.length)).toEqual(recorded)
  await close()
})
