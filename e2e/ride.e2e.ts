// The rider's whole road through the app, in one run against a fresh web-account stand-in: the
// first start, signing in, a route from the tracks-and-routes browser shown on the home map, a
// recorded ride with a moment photo from a file, the page discarded and restored mid-ride, and the
// saved ride arriving at the web account with its moment and photo. Screens are shot on the way.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { pickMomentPhotos } from './support/moment_photos'
import { endMapTour, screenshot } from './support/page'
import { startWithLeftRide } from './support/recording_restore'
import { demoAccount, standInForFile } from './support/standin'

// The fake camera is allowed without asking, so the capture screen opens its preview.
const browser = browserForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const standIn = standInForFile({ servesApp: true })

/** The demo town, where the seed's routes and road network are. */
const town = { latitude: 52.05362, longitude: 4.47699 }

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' })
const stack = (page: Page) => page.evaluate(() => globalThis.vekRouter?.names() ?? [])
const waitForStack = (page: Page, expected: string[]) =>
  page.waitForFunction(
    (wanted) => JSON.stringify(globalThis.vekRouter?.names()) === JSON.stringify(wanted),
    expected,
  )
const points = (page: Page) => page.evaluate(() => globalThis.vekRecording?.points() ?? [])
const drawnOn = (page: Page, layer: string) =>
  expect
    .poll(async () => (await page.evaluate((id) => globalThis.vekMap?.rendered([id]) ?? [], layer)).length, {
      timeout: 90_000,
      interval: 250,
    })
    .toBeGreaterThan(0)

/** Moves the device north, a step each call; the browser tells a position only when it changes. */
function walker(context: BrowserContext): () => Promise<void> {
  let step = 0
  return async () => {
    step++
    await context.setGeolocation({ latitude: town.latitude + step * 1e-4, longitude: town.longitude })
  }
}

async function rideUntil(page: Page, move: () => Promise<void>, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await move()
        return (await points(page)).length
      },
      { interval: 400, timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(count)
}

async function firstStart(page: Page, context: BrowserContext): Promise<void> {
  await page.goto(standIn().url)
  await button(page, 'Next').waitFor()
  await screenshot(page, 'ride-01-onboarding')
  for (let shown = 1; shown < 5; shown++) {
    await button(page, 'Next').click()
    await page.waitForFunction(
      (index) =>
        document.querySelectorAll('.vek-onboarding__page')[index]?.getAttribute('aria-hidden') === 'false',
      shown,
    )
  }
  // This rider lets the app use the location.
  await context.grantPermissions(['geolocation'])
  await button(page, 'Done').click()
  await waitForStack(page, ['MapRoute'])
  await endMapTour(page)
  await screenshot(page, 'ride-02-home-map')
}

async function signIn(page: Page): Promise<void> {
  // The account screen by its address, as the README's ride by hand does.
  await page.evaluate(() => globalThis.vekRouter?.pushPath('/account-route'))
  await page.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click()
  await page.getByLabel('E-mail', { exact: true }).fill(demoAccount.email)
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password)
  await screenshot(page, 'ride-03-sign-in')
  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Sign in' }).click()
  await page.getByText(demoAccount.email).waitFor()
  await button(page, 'Back').last().click()
  await waitForStack(page, ['MapRoute'])
}

async function routeOnTheMap(page: Page): Promise<void> {
  await button(page, 'Menu').click()
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Routes', exact: true })
    .click()
  await button(page, 'Weekendtochten').click()
  await button(page, 'Eén marker').click()
  await page.getByRole('heading', { name: 'Eén marker' }).waitFor()
  await screenshot(page, 'ride-04-route-detail')
  await button(page, 'Open route').click()
  await waitForStack(page, ['MapRoute'])
  await drawnOn(page, 'route_or_track_marker_layer')
  await screenshot(page, 'ride-05-route-on-map')
}

async function momentFromFile(page: Page): Promise<void> {
  await pickMomentPhotos(page, ['windmill'])
  const dialog = page.getByRole('dialog')
  await dialog.getByText('Save moment').waitFor()
  await dialog.getByLabel('Title').fill('Windmill')
  await screenshot(page, 'ride-07-moment')
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect
    .poll(() => page.evaluate(() => globalThis.vekRecording?.moments().map((m) => m[0])))
    .toEqual(['Windmill'])
}

/** The tab discarded and opened again, as a phone's browser does: the left-over ride is offered. */
async function discardAndRestore(page: Page): Promise<void> {
  await startWithLeftRide(page, standIn(), () => page.reload())
  await screenshot(page, 'ride-08-restore-offer')
  await button(page, 'Resume').click()
}

async function saveRide(page: Page, name: string): Promise<void> {
  const more = button(page, 'More actions')
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click()
  await button(page, 'Save recording').click()
  const save = page.getByRole('dialog')
  await save.getByText('Save tracklog').waitFor()
  await save.getByLabel('Name').fill(name)
  await screenshot(page, 'ride-09-save')
  await save.getByRole('button', { name: 'Save' }).click()
  await page.getByText('Your tracklog has been saved').waitFor()
  await screenshot(page, 'ride-10-saved')
}

test('the ride: first start, a route on the map, a recorded ride with a moment, a discarded tab, the upload', async () => {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: town,
  })
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const move = walker(context)

  await firstStart(page, context)
  await signIn(page)
  await routeOnTheMap(page)

  await button(page, 'Start recording').click()
  await expect.poll(() => page.getByRole('status').filter({ hasText: 'Recording' }).count()).toBe(1)
  await rideUntil(page, move, 3)
  await screenshot(page, 'ride-06-recording')
  await momentFromFile(page)
  await rideUntil(page, move, 4)

  // Every point taken before the tab goes is in the cache: the recording writes it at once.
  const beforeDiscard = await points(page)
  await discardAndRestore(page)
  expect((await points(page)).slice(0, beforeDiscard.length)).toEqual(beforeDiscard)
  await rideUntil(page, move, beforeDiscard.length + 1)

  await saveRide(page, 'Ride through the demo town')
  const db = standIn().running.db
  const tracks = db
    .prepare("SELECT id FROM items WHERE type = 'track' AND name = ?")
    .all('Ride through the demo town') as { id: number }[]
  expect(tracks).toHaveLength(1)
  const moments = () =>
    db.prepare('SELECT title, media_name FROM moments WHERE track_id = ?').all(tracks[0]?.id) as {
      title: string
      media_name: string
    }[]
  await expect.poll(() => moments().map((moment) => moment.title)).toEqual(['Windmill'])
  const photo = readFileSync(join(standIn().dataDir, 'media', moments()[0]?.media_name ?? ''))
  expect(photo.length).toBeGreaterThan(0)
  expect(await stack(page)).toEqual(['MapRoute'])
  expect(errors).toEqual([])
  await context.close()
}, 300_000)
