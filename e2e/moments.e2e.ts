import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import piexif from 'piexifjs'
import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { guidancePhone, startGuidance } from './support/guidance'
import { onTheMapSignedIn } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

// The fake camera shows a moving test picture and is allowed without asking.
const browser = browserForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const standIn = standInForFile({ servesApp: true })

const home = { latitude: 52.0116, longitude: 4.3571 }

async function phone(
  size = { width: 390, height: 844 },
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; errors: string[]; move: () => Promise<void> }> {
  // A new context has storage of its own, so a test starts without the recordings and moments of
  // another.
  const context = await (browser() as Browser).newContext({
    viewport: size,
    colorScheme: theme,
    permissions: ['geolocation', 'camera'],
    geolocation: home,
  })
  const page = await context.newPage()
  const errors: string[] = []
  // Listening starts before the page is opened, so that an uncaught error during start-up is
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(standIn().url)
  await onTheMapSignedIn(page)
  let step = 0
  // The browser tells a position only when it changes.
  const move = async () => {
    // The step is only counted up, so no position comes twice: each call goes 0.0001 degree (about
    // 11 m) north, and the third one stands at latitude 52.0119.
    step++
    await context.setGeolocation({ latitude: home.latitude + step * 1e-4, longitude: home.longitude })
  }
  return { page, errors, move }
}

/**
 * Both readers fall back to 0 or an empty list while the hook is absent, so a poll may begin
 * before the app has set it.
 */
const points = (page: Page) => page.evaluate(() => globalThis.vekRecording?.points().length ?? 0)
const moments = (page: Page) => page.evaluate(() => globalThis.vekRecording?.moments() ?? [])

/**
 * `count` is the total of the recording, not the points added by this call. The move sits inside
 * the polled function, so the ride takes one step per try, at least once, until enough points are
 * there.
 */
async function rideUntil(page: Page, move: () => Promise<void>, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await move()
        return points(page)
      },
      { interval: 400, timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(count)
}

/** Whether the app's file system holds the file at the path. */
const inAppFiles = (page: Page, path: string) =>
  page.evaluate(async (segments) => {
    try {
      let folder = await navigator.storage.getDirectory()
      // For `/application-support/moments/17.jpg` the first two segments are opened as folders and
      // the last as the file. Without the `create` option a missing folder or file throws, which
      // ends in the catch below.
      for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name)
      const file = await (await folder.getFileHandle(segments.at(-1) ?? '')).getFile()
      // The size is returned rather than true or false, so that callers can compare it before and
      // after a reload. A missing file and an empty one both give 0.
      return file.size
    } catch {
      return 0
    }
  }, path.split('/').filter(Boolean))

/** The open recording actions that something else covers, where a tap at their centre would land. */
const coveredActions = (page: Page) =>
  page.evaluate(() =>
    ['Pause recording', 'Resume recording', 'Take a moment', 'Statistics', 'Save recording'].filter(
      (name) => {
        const action = document.querySelector(`.vek-action-button[aria-label="${name}"]`)
        // An action that is not in the page counts as not covered, so callers first wait until the
        // controls are open; otherwise an empty result would say nothing.
        if (action === null) return false
        const box = action.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        // The hit may be an icon inside the button, hence `closest`. A centre outside the viewport
        // hits nothing and is reported as covered.
        return hit?.closest('button') !== action
      },
    ),
  )

const controls = (page: Page) => page.getByRole('button', { name: 'More actions' })

async function openCapture(page: Page): Promise<void> {
  await controls(page).click()
  await page.getByRole('button', { name: 'Take a moment' }).click()
  await page.getByRole('region', { name: 'Take a moment' }).waitFor()
}

const BARE_JPEG =
  '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00\xff\xd9'
/**
 * Each character stands for one byte. `Buffer.from` on the string itself would encode it as UTF-8
 * and make two bytes of each character above 0x7f.
 */
const bytes = (binary: string) => Buffer.from(Uint8Array.from(binary, (c) => c.charCodeAt(0)))
/**
 * EXIF keeps degrees, minutes and seconds as fractions: 45 becomes 45/1, 0/1, 0/1. With the N and
 * E references fixed, only whole degrees from zero up can be given.
 */
const withGps = (latitude: number, longitude: number) =>
  bytes(
    piexif.insert(
      piexif.dump({
        '0th': {},
        GPS: {
          [piexif.GPSIFD.GPSLatitudeRef]: 'N',
          [piexif.GPSIFD.GPSLatitude]: [
            [latitude, 1],
            [0, 1],
            [0, 1],
          ],
          [piexif.GPSIFD.GPSLongitudeRef]: 'E',
          [piexif.GPSIFD.GPSLongitude]: [
            [longitude, 1],
            [0, 1],
            [0, 1],
          ],
        },
      }),
      BARE_JPEG,
    ),
  )

test('a ride recorded on the home map, with a camera moment, arrives at the web account with its photo', async () => {
  const { page, errors, move } = await phone()
  await page.getByRole('button', { name: 'Start recording' }).click()
  await expect.poll(() => page.getByRole('status').filter({ hasText: 'Recording' }).count()).toBe(1)
  await rideUntil(page, move, 2)
  await screenshot(page, 'recording-controls-line-closed')
  await controls(page).click()
  await page.getByRole('button', { name: 'Save recording' }).waitFor()
  await screenshot(page, 'recording-controls-line-open')
  // Closes the controls again, because `openCapture` starts by clicking "More actions" itself.
  await page.keyboard.press('Escape')

  await openCapture(page)
  // `videoWidth` stays 0 until the stream has delivered its dimensions; a photo taken earlier
  // would have no picture to take.
  await expect
    .poll(() => page.getByLabel('Camera preview').evaluate((v) => (v as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0)
  await screenshot(page, 'capture-moment-screen')
  await page.getByRole('button', { name: 'Take photo' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('Save moment').waitFor()
  await expect.poll(() => dialog.getByRole('img').count()).toBe(1)
  await screenshot(page, 'save-moment-dialog')
  await dialog.getByLabel('Title').fill('Windmill')
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect.poll(async () => (await moments(page)).map((m) => m[0])).toEqual(['Windmill'])
  // A moment is a row of title, latitude, longitude and file path, so index 3 is the path.
  const path = (await moments(page))[0]?.[3] ?? ''
  expect(path).toMatch(/^\/application-support\/moments\/\d+\.jpg$/)
  const size = await inAppFiles(page, path)
  // This size is the reference for the rest of the test: the file must still have it after the
  // reload, and so must the copy stored by the web account.
  expect(size).toBeGreaterThan(1000)

  await page.reload()
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
  expect(await inAppFiles(page, path)).toBe(size)
  await page.evaluate(() => (globalThis.vekRouter?.completeOnboarding as (() => void) | undefined)?.())
  // The second start greets with the web account's announcement before the restore toast can be used.
  const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
  await welcome.waitFor()
  await page.keyboard.press('Escape')
  await welcome.waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: 'Resume' }).click()
  await rideUntil(page, move, 3)

  await controls(page).click()
  await page.getByRole('button', { name: 'Save recording' }).click()
  const save = page.getByRole('dialog')
  await save.getByText('Save tracklog').waitFor()
  await screenshot(page, 'save-tracklog-dialog')
  await save.getByLabel('Name').fill('Windmill ride')
  await save.getByRole('button', { name: 'Save' }).click()
  await expect
    .poll(() => page.getByRole('button', { name: 'Start recording' }).count(), { timeout: 20_000 })
    .toBe(1)

  const db = standIn().running.db
  // The track is looked up once, without polling: its row has to exist by the time "Start
  // recording" is back. Only its moments are polled for.
  const track = db.prepare("SELECT id FROM items WHERE type = 'track' AND name = ?").get('Windmill ride') as
    | { id: number }
    | undefined
  expect(track).toBeDefined()
  // The moments follow their track through the upload queue.
  const rows = () =>
    db.prepare('SELECT title, media_name FROM moments WHERE track_id = ?').all(track?.id) as {
      title: string
      media_name: string
    }[]
  await expect.poll(() => rows().map((row) => row.title), { timeout: 20_000 }).toEqual(['Windmill'])
  const stored = readFileSync(join(standIn().dataDir, 'media', rows()[0]?.media_name ?? ''))
  // Compares the number of bytes, not the content: a photo cut short or encoded anew to another
  // size would show here.
  expect(stored.length).toBe(size)
  expect(errors).toEqual([])
})

test('photos from the gallery keep their own position, else take the device’s', async () => {
  const { page, errors } = await phone()
  // The status is set through the hook, so no ride has to be recorded before the capture screen
  // can be opened.
  await page.evaluate(() => globalThis.vekRecording?.setStatus('paused'))
  await openCapture(page)
  // The wait begins before the click and is not awaited yet: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Gallery' }).click()
  await (await chooser).setFiles([
    { name: 'galibier.jpg', mimeType: 'image/jpeg', buffer: withGps(45, 6) },
    { name: 'plain.jpg', mimeType: 'image/jpeg', buffer: bytes(BARE_JPEG) },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
  ])
  await page.getByText('2 photos added').waitFor()
  // The first photo carries its own position, 45 north and 6 east; the second has none and gets
  // the device's. The text file yields no moment, and the names end in 0 and 1 in the order of
  // choosing.
  expect(await moments(page)).toEqual([
    ['Moment 1', 45, 6, expect.stringMatching(/_0\.jpg$/)],
    ['Moment 2', home.latitude, home.longitude, expect.stringMatching(/_1\.jpg$/)],
  ])
  expect(errors).toEqual([])
})

// The first entry only names the screenshots; the page itself gets the size and the theme.
test.each([
  ['fan', { width: 390, height: 700 }, 'light'],
  ['line-landscape', { width: 844, height: 390 }, 'dark'],
  ['line-dark', { width: 390, height: 844 }, 'dark'],
] as const)('screens of the controls (%s) and the capture screen, by keyboard', async (name, size, theme) => {
  const { page, errors } = await phone(size, theme)
  await page.evaluate(() => globalThis.vekRecording?.setStatus('tracking'))
  await controls(page).focus()
  await page.keyboard.press('Enter')
  await page.getByRole('button', { name: 'Save recording' }).waitFor()
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))
  // Polled, since the focus moves only after the controls have opened; the Tab steps below count
  // from "Close".
  await expect.poll(focused).toBe('Close')
  await page.keyboard.press('Tab')
  expect(await focused()).toBe('Pause recording')
  await page.keyboard.press('Tab')
  expect(await focused()).toBe('Take a moment')
  // The actions have slid out once the last one is fully shown.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: 'Save recording' })
        .evaluate((button) => getComputedStyle(button.parentElement as Element).opacity),
    )
    .toBe('1')
  expect(await coveredActions(page)).toEqual([])
  await screenshot(page, `recording-controls-${name}`)
  // The focus is still on "Take a moment" after the two Tabs, so Enter opens the capture screen.
  await page.keyboard.press('Enter')
  await page.getByRole('region', { name: 'Take a moment' }).waitFor()
  await expect
    .poll(() => page.getByLabel('Camera preview').evaluate((video) => (video as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0)
  await screenshot(page, `capture-moment-${name}`)
  expect(errors).toEqual([])
})

test.each(['light', 'dark'] as const)(
  'the guidance screen’s recording controls in the %s theme: Enter held pauses, Space held resumes, Enter pressed opens',
  async (theme) => {
    const { page, errors, context } = await guidancePhone(browser() as Browser, standIn().url, {
      width: 390,
      height: 844,
    })
    await page.emulateMedia({ colorScheme: theme })
    await startGuidance(page)
    await page.getByRole('button', { name: 'Start recording' }).click()
    await page.getByRole('img', { name: 'Recording the trip' }).waitFor()
    const more = page.getByRole('button', { name: 'More actions' })
    await more.focus()
    // The key stays down until the paused image shows, so the test needs no hold time of its own.
    // Letting go must not count as a press, which the `aria-expanded` check after it proves.
    await page.keyboard.down('Enter')
    await page.getByRole('img', { name: 'Recording paused' }).waitFor()
    await page.keyboard.up('Enter')
    expect(await more.getAttribute('aria-expanded')).toBe('false')
    await screenshot(page, `tbt-recording-controls-paused-${theme}`)
    // Space held resumes; the browser's own click on letting it go does not open the controls.
    await page.keyboard.down('Space')
    await page.getByRole('img', { name: 'Recording the trip' }).waitFor()
    await page.keyboard.up('Space')
    // Gives the page a frame to react to the key's release; read at once, "false" could merely be
    // the state before a click took effect.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await more.getAttribute('aria-expanded')).toBe('false')

    // `press` lets go at once, so this counts as a press and opens the controls instead of
    // pausing.
    await page.keyboard.press('Enter')
    const save = page.getByRole('button', { name: 'Save recording' })
    await expect
      .poll(() => save.evaluate((b) => getComputedStyle(b.parentElement as Element).opacity))
      .toBe('1')
    await screenshot(page, `tbt-recording-controls-open-${theme}`)
    expect(await coveredActions(page)).toEqual([])
    // Cancelled, the recording goes on.
    await save.click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('Save tracklog').waitFor()
    expect(await dialog.getByLabel('Name').inputValue()).not.toBe('')
    await screenshot(page, `tbt-save-tracklog-dialog-${theme}`)
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    // The image is counted only once below, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' })
    expect(await page.getByRole('img', { name: 'Recording the trip' }).count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  },
  // Guidance takes a while to start on a busy machine, as in the other guidance tests.
  150_000,
)
