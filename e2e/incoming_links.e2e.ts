/*
 * Drives the running app in a real browser through the ways a link or GPX file reaches it from
 * outside: a `?link=` address, a drop, the file picker, a second tab, the share target and the
 * launch queue. Each test opens its own browser context, delivers the input, waits for the
 * expected route stack or message, and closes the context. Tests that expect a file to be kept arm
 * `keepTheFile` before delivering it and await `answered()` afterwards, since the offer may show
 * as soon as the file is read. `gpx` and `trackLink` are the shared inputs.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { demoTownCentre } from '../src/core/models/demo_places.data'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { onTheMapSignedIn } from './support/map_start'
import { baseUrl, screenshot } from './support/page'
import { signedInPage, waitForStack } from './support/signed_in'

const browser = browserForFile()

const signedIn = () => signedInPage(browser())

/**
 * The track name inside the XML differs from the file names the tests give it, so a "Dropped ride"
 * heading proves the content was parsed, while "picked ride.gpx" on the storage screen stands for
 * the file itself.
 */
const gpx =
  '<?xml version="1.0"?><gpx version="1.1"><trk><name>Dropped ride</name><trkseg>' +
  '<trkpt lat="52.09" lon="5.12"/><trkpt lat="52.1" lon="5.13"/><trkpt lat="52.11" lon="5.15"/>' +
  '</trkseg></trk></gpx>'

/**
 * Encoded because it travels as the value of another address's query parameter.
 */
const trackLink = encodeURIComponent('https://web.example/track/open/2000')

describe('incoming links and shared files', () => {
  test('a track link in ?link= opens the map with the track, and leaves the address bar', async () => {
    const { page, context } = await signedIn()
    await page.goto(new URL(`/?link=${trackLink}`, page.url()).href)
    await waitForStack(page, ['MapRoute', 'MetaInformationRoute'])
    await page.getByRole('heading', { name: 'Ochtendrit' }).waitFor()
    expect(new URL(page.url()).searchParams.has('link')).toBe(false)
    await screenshot(page, 'link-track-detail')
    await context.close()
  })

  test('a GPX file dropped onto the page shows on the map with the offer to keep it', async () => {
    const { page, context } = await signedIn()
    const offer = await keepTheFile(page)
    // The callback runs inside the page and cannot see this module's variables, so the GPX text is
    // handed over as an argument.
    await page.evaluate((text) => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([text], 'dropped ride.gpx', { type: 'application/gpx+xml' }))
      // A real drop is preceded by a dragover. Both events are cancelable, so a handler's
      // `preventDefault()` takes effect on them.
      for (const type of ['dragover', 'drop'])
        window.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }))
    }, gpx)
    await offer.answered()
    await waitForStack(page, ['MapRoute'])
    await page.getByRole('heading', { name: 'Dropped ride' }).waitFor()
    await screenshot(page, 'dropped-gpx')
    await context.close()
  })

  test('a GPX file picked with the import action of the storage screen shows on the map and is kept there', async () => {
    const { page, context } = await signedIn()
    await page.evaluate(() => globalThis.vekRouter?.pushPath('/storage-route'))
    const offer = await keepTheFile(page)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Import a GPX file' }).click()
    await (await chooser).setFiles({
      name: 'picked ride.gpx',
      mimeType: 'application/gpx+xml',
      buffer: Buffer.from(gpx),
    })
    await offer.answered()
    await waitForStack(page, ['MapRoute'])
    await page.evaluate(() => globalThis.vekRouter?.pushPath('/storage-route'))
    // The track, and the file itself that "Save" kept.
    for (const name of ['Dropped ride', 'picked ride.gpx'])
      await page.getByRole('button', { name, exact: true }).waitFor()
    await screenshot(page, 'storage-picked-gpx')
    await context.close()
  })

  test('a file that is no GPX gives the import error', async () => {
    const { page, context } = await signedIn()
    await page.evaluate(() => {
      const transfer = new DataTransfer()
      // The name ends in .gpx, but no MIME type is given and the content starts with a DOCTYPE.
      transfer.items.add(new File(['<!DOCTYPE gpx><gpx/>'], 'bad.gpx'))
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }))
    })
    await page.getByText('Upload failed').waitFor()
    await page.getByText('This file is not a GPX file the app can read.').waitFor()
    await context.close()
  })

  test('an x-callback link with coordinates opens the route generator on the place there, and the callback key returns once', async () => {
    // Reverse geocoding sends the device's position along; a position set only after the start
    // may never reach a request already waiting for one.
    const context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      permissions: ['geolocation'],
      geolocation: demoTownCentre,
    })
    const page = await context.newPage()
    await page.goto(baseUrl())
    await onTheMapSignedIn(page)
    // An init script runs at the start of each document loaded from now on, not in the one already
    // open, so these replacements take hold with the `goto` below.
    await page.addInitScript((centre) => {
      const opened: string[] = []
      Object.assign(globalThis, { opened })
      // Records the address instead of opening a window, so the test can read afterwards what the
      // app tried to launch.
      window.open = (address) => {
        opened.push(String(address))
        return null
      }
      // The device's fix comes at once: the browser's emulated position can keep a request of a page
      // that has just started waiting on a busy machine, and the link is what is checked here.
      const fix = {
        coords: {
          ...centre,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition
      const geolocation = navigator.geolocation
      // The zero timeout keeps the callback asynchronous, as in the real API, and each fix gets a
      // fresh timestamp in place of the one set when the script ran.
      geolocation.getCurrentPosition = (success) =>
        void setTimeout(() => success({ ...fix, timestamp: Date.now() }), 0)
      // A watch delivers a single fix, and its constant id is enough because `clearWatch` does
      // nothing.
      geolocation.watchPosition = (success) => {
        setTimeout(() => success({ ...fix, timestamp: Date.now() }), 0)
        return 1
      }
      geolocation.clearWatch = () => undefined
    }, demoTownCentre)
    const link = encodeURIComponent(
      'vek-mobile://x-callback-url/view?geo=52.05362,4.47699&x-success=https%3A%2F%2Fcaller.example%2Fback',
    )
    await page.goto(new URL(`/?link=${link}`, page.url()).href)
    const sheet = page.getByRole('region', { name: 'Route generator' })
    // The app starts again, finds the device, reverse geocodes and loads the map page: slow on a
    // loaded machine.
    await sheet.getByText('Demostad').first().waitFor({ timeout: 60_000 })
    await screenshot(page, 'x-callback-generator')
    // The return address waits for the callback key; the link itself opens nothing.
    const opened = () => page.evaluate(() => (globalThis as unknown as { opened: string[] }).opened)
    expect(await opened()).toEqual([])
    // The web account's welcome comes again with the new document.
    const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
    await welcome.waitFor({ timeout: 60_000 })
    // The welcome has to be gone before the map part below, where the same key must reach the map
    // instead of the dialog.
    await page.keyboard.press('Escape')
    await welcome.waitFor({ state: 'hidden' })
    // The WunderLINQ's back key is the callback key on the map.
    await page.evaluate(() => globalThis.vekRouter?.pushPath('/input-settings-route'))
    const wunderlinq = page.getByRole('button', { name: 'WunderLINQ' })
    await wunderlinq.click()
    // Waits until the choice shows as pressed before leaving the settings screen.
    await expect.poll(() => wunderlinq.getAttribute('aria-pressed')).toBe('true')
    await page.evaluate(() => globalThis.vekRouter?.pop())
    await waitForStack(page, ['MapRoute'])
    const map = page.getByRole('application', { name: 'Map', exact: true })
    await map.focus()
    await page.keyboard.press('Escape')
    await expect.poll(opened).toEqual(['https://caller.example/back'])
    // Launched, the address is forgotten: the key again opens nothing more.
    await map.focus()
    await page.keyboard.press('Escape')
    // The list accumulates, so a single entry after two presses shows that the second one launched
    // nothing.
    expect(await opened()).toEqual(['https://caller.example/back'])
    await context.close()
  }, 120_000)

  test('a link opened in a second tab is opened by the tab already running', async () => {
    const { page, context } = await signedIn()
    const second = await context.newPage()
    // The second tab belongs to the same context, so both share one origin's storage and channels.
    // The track is then expected in `page`, while `second` shows just the message.
    await second.goto(new URL(`/?link=${trackLink}`, page.url()).href)
    await second.getByText('The link was opened in the Vek tab that is already open.').waitFor()
    await waitForStack(page, ['MapRoute', 'MetaInformationRoute'])
    await page.getByRole('heading', { name: 'Ochtendrit' }).waitFor()
    await screenshot(second, 'link-second-tab')
    await context.close()
  })

  test('a file shared to the installed app goes through its service worker onto the map', async () => {
    const { page, context } = await signedIn()
    const offer = await keepTheFile(page)
    await shareToInstalledApp(page)
    await offer.answered()
    await waitForStack(page, ['MapRoute'])
    expect(new URL(page.url()).search).toBe('')
    await screenshot(page, 'share-target-gpx')
    await context.close()
  })

  test('a file shared to the installed app in a second tab is opened by the tab already running', async () => {
    const { page, context } = await signedIn()
    const second = await context.newPage()
    await second.emulateMedia({ colorScheme: 'dark' })
    // The tab must be on the app's origin first, because `shareToInstalledApp` looks up the worker
    // and posts the form relative to the current page.
    await second.goto(page.url())
    await second.getByText('Vek is already open in another tab.', { exact: false }).waitFor()
    // Armed on the first tab, although the file is posted from the second: the offer shows where
    // the file is opened.
    const offer = await keepTheFile(page)
    await shareToInstalledApp(second)
    await second.getByText('The file was opened in the Vek tab that is already open.').waitFor()
    await offer.answered()
    await waitForStack(page, ['MapRoute'])
    await screenshot(second, 'share-second-tab')
    await context.close()
  })

  test('a file opened with the installed app while it starts shows on the map', async () => {
    const { page, context } = await signedIn()
    // The browser hands the file to the launch queue before the app has started.
    await page.addInitScript((text) => {
      const file = new File([text], 'opened ride.gpx', { type: 'application/gpx+xml' })
      // Stands in for the browser's own launch queue and calls the consumer the moment it is
      // registered. `getFile` is async like that of a real file handle.
      Object.defineProperty(window, 'launchQueue', {
        configurable: true,
        value: {
          setConsumer: (consumer: (params: { files: { getFile(): Promise<File> }[] }) => void) =>
            consumer({ files: [{ getFile: async () => file }] }),
        },
      })
    }, gpx)
    const offer = await keepTheFile(page)
    // The init script takes effect with this load, which also restarts the app; hence the longer
    // wait for the offer.
    await page.reload()
    await offer.answered({ timeout: 60_000 })
    await waitForStack(page, ['MapRoute'])
    await context.close()
  })
})

/** Posts a GPX file to the share target as the share sheet does, once the app's worker is there. */
async function shareToInstalledApp(page: Page): Promise<void> {
  // Polls every 50 ms until a registration covering `/share-target` has an active worker; the
  // loose comparison covers both no registration and one still installing. Posted earlier, the
  // form would go to the server instead. The loop has no limit of its own, so the test's timeout
  // ends it.
  await page.evaluate(async () => {
    while ((await navigator.serviceWorker.getRegistration('/share-target'))?.active == null)
      await new Promise((resolve) => setTimeout(resolve, 50))
  })
  // A submitted form navigates the page, which a `fetch` would not do, so the worker receives a
  // navigation request.
  await page.evaluate((text) => {
    const form = document.createElement('form')
    form.method = 'post'
    form.action = '/share-target'
    // With the default encoding a form sends just the file's name, not its bytes.
    form.enctype = 'multipart/form-data'
    const input = document.createElement('input')
    input.type = 'file'
    input.name = 'gpx'
    // A `FileList` cannot be constructed directly; a `DataTransfer` supplies one to assign to the
    // input.
    const transfer = new DataTransfer()
    transfer.items.add(new File([text], 'shared ride.gpx', { type: 'application/gpx+xml' }))
    input.files = transfer.files
    form.append(input)
    // A form that is not in the document does not submit.
    document.body.append(form)
    form.submit()
  }, gpx)
}

/** Presses "Save" on the offer to keep the file the moment it shows; arm it before the file comes. */
const keepTheFile = (page: Page) => answerActionToast(page, { button: 'Save', hasText: 'Keep the file?' })
