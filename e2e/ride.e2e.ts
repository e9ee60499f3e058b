// The rider's whole road through the app, in one run against a fresh web-account stand-in: the
// first start, signing in, a route from the tracks-and-routes browser shown on the home map and
// handed to the route preview, guidance along it with a voice, a recorded ride with a moment photo
// from a file, a detour and a skipped stop, the page discarded and restored mid-ride, the saved ride
// arriving at the web account with its moment and photo, and the car screen beside the phone.
// Screens are shot on the way.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { carLog, connectCar } from './support/car_page'
import { routePoints } from './support/guidance'
import { pickMomentPhotos } from './support/moment_photos'
import { endMapTour, screenshot } from './support/page'
import { startWithLeftRide } from './support/recording_restore'
import { recordedSpeechAndWakeLock, recordSpeechAndWakeLock } from './support/speech_and_wake_lock'
import { demoAccount, standInForFile } from './support/standin'

// The fake camera is allowed without asking, so the capture screen opens its preview.
const browser = browserForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const standIn = standInForFile({ servesApp: true })

// A motorbike route of four stops around the demo town: one that guidance can follow.
const RIDE_FOLDER = 'Ritten "met" vrienden'
const RIDE_ROUTE = 'Met vrienden naar zee'

/** The demo town, where the seed's routes and road network are. */
const town = { latitude: 52.05362, longitude: 4.47699 }

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' })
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

type Point = readonly [number, number]

/** Where the device is now; the browser tells the app a position only when it changes. */
const moveTo = (context: BrowserContext, [latitude, longitude]: Point) =>
  context.setGeolocation({ latitude, longitude, accuracy: 5 })

/** The line guidance follows now, the device's input for the drive. */
const guidedLine: (page: Page) => Promise<Point[]> = routePoints
const spoken = async (page: Page) => (await recordedSpeechAndWakeLock(page)).spoken

/** Metres between two fixes of the drive: about 50 km/h at the pace the polls below take. */
const STEP_M = 14
const M_PER_DEG_LAT = 111_320
const mPerDegLon = (latitude: number) => M_PER_DEG_LAT * Math.cos((latitude * Math.PI) / 180)

/** How far along the line the point nearest to `at` lies, in metres. */
function metresAlong(line: readonly Point[], at: Point): number {
  const kx = mPerDegLon(at[0])
  let best = { gap: Number.POSITIVE_INFINITY, along: 0 }
  let walked = 0
  for (let i = 1; i < line.length; i++) {
    const [aLat, aLon] = line[i - 1] as Point
    const [bLat, bLon] = line[i] as Point
    const dx = (bLon - aLon) * kx
    const dy = (bLat - aLat) * M_PER_DEG_LAT
    const length = Math.hypot(dx, dy)
    const px = (at[1] - aLon) * kx
    const py = (at[0] - aLat) * M_PER_DEG_LAT
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length ** 2))
    const gap = Math.hypot(px - t * dx, py - t * dy)
    if (gap < best.gap) best = { gap, along: walked + t * length }
    walked += length
  }
  return best.along
}

/** The point `along` metres down the line; its end beyond. */
function pointAlong(line: readonly Point[], along: number): Point | undefined {
  let left = along
  for (let i = 1; i < line.length; i++) {
    const [aLat, aLon] = line[i - 1] as Point
    const [bLat, bLon] = line[i] as Point
    const length = Math.hypot((bLon - aLon) * mPerDegLon(aLat), (bLat - aLat) * M_PER_DEG_LAT)
    if (left <= length) {
      const t = length === 0 ? 0 : left / length
      return [aLat + t * (bLat - aLat), aLon + t * (bLon - aLon)]
    }
    left -= length
  }
  return line.at(-1)
}

/**
 * A drive along the line guidance follows, a fix every call; when guidance takes a new line, the
 * drive goes on along it from where the device is.
 */
function driver(context: BrowserContext, page: Page) {
  let line: Point[] = []
  let along = 0
  let at: Point | undefined
  return {
    async follow(): Promise<void> {
      const fresh = await guidedLine(page)
      if (JSON.stringify(fresh) !== JSON.stringify(line)) {
        line = fresh
        along = at === undefined ? 0 : metresAlong(line, at)
      }
      along += STEP_M
      at = pointAlong(line, along)
      if (at !== undefined) await moveTo(context, at)
    },
    /** Off the line to one side, a step further each call. */
    async leave(): Promise<void> {
      if (at === undefined) return
      at = [at[0] + STEP_M / M_PER_DEG_LAT, at[1] + STEP_M / mPerDegLon(at[0])]
      await moveTo(context, at)
    },
  }
}

/** Moves the device a step each poll until the condition holds. */
async function driveUntil<T>(
  step: () => Promise<void>,
  look: () => Promise<T>,
  holds: (value: T) => boolean,
  timeout = 120_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await step()
        return holds(await look())
      },
      { interval: 700, timeout },
    )
    .toBe(true)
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
  await button(page, RIDE_FOLDER).click()
  await button(page, RIDE_ROUTE).click()
  await page.getByRole('heading', { name: RIDE_ROUTE }).waitFor()
  await screenshot(page, 'ride-05-route-detail')
  await button(page, 'Open route').click()
  await waitForStack(page, ['MapRoute'])
  await drawnOn(page, 'route_or_track_marker_layer')
  await screenshot(page, 'ride-06-route-on-map')
}

const previewSheet = (page: Page) => page.getByRole('region', { name: 'Route preview' })
const idle = (page: Page) =>
  expect.poll(() => page.getByRole('progressbar').count(), { timeout: 120_000 }).toBe(0)

/**
 * A trip to a place first, from the search through the route generator's Start: its preview offers
 * alternatives, and the second one is picked. Cancelled, the home map comes back.
 */
async function tripToAPlace(page: Page): Promise<void> {
  await button(page, 'Menu').click()
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'New destination' }).click()
  const search = page.getByRole('region', { name: 'Search', exact: true })
  await search.getByRole('searchbox', { name: 'Search for a place' }).fill('Vliegveld')
  await search
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: /^Vliegveld Demopolder/ })
    .click({ timeout: 60_000 })
  const generator = page.getByRole('region', { name: 'Route generator' })
  await generator.getByRole('heading', { name: 'Vliegveld Demopolder' }).waitFor({ timeout: 60_000 })
  await idle(page)
  await generator.getByRole('button', { name: 'Start', exact: true }).click()
  await previewSheet(page).waitFor({ timeout: 60_000 })
  await idle(page)
  const alternatives = previewSheet(page)
    .getByRole('group', { name: 'Alternative routes' })
    .getByRole('button')
  await expect.poll(() => alternatives.count(), { timeout: 60_000 }).toBeGreaterThanOrEqual(2)
  await alternatives.nth(1).click()
  await expect.poll(() => alternatives.nth(1).getAttribute('aria-pressed')).toBe('true')
  expect(await alternatives.nth(0).getAttribute('aria-pressed')).toBe('false')
  await page.evaluate(() => globalThis.vekRoutePreview?.drawn())
  await screenshot(page, 'ride-04-trip-alternatives')
  await previewSheet(page).getByRole('button', { name: 'Cancel' }).click()
  await waitForStack(page, ['MapRoute'])
}

/** The shown route handed to the route preview; an avoid option switched off calculates it again. */
async function previewTheRoute(page: Page): Promise<void> {
  await button(page, 'Navigate').click()
  await previewSheet(page).waitFor({ timeout: 60_000 })
  await idle(page)
  await previewSheet(page).getByRole('button', { name: 'Start', exact: true }).waitFor({ timeout: 60_000 })
  await page.evaluate(() => globalThis.vekRoutePreview?.drawn())
  await screenshot(page, 'ride-07-preview')
  const motorways = previewSheet(page).getByRole('switch', { name: 'Motorways' })
  await page.evaluate(() => {
    const seen = window as unknown as { busySeen: boolean }
    seen.busySeen = false
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="progressbar"]') === null) return
      seen.busySeen = true
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await motorways.click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen), {
      timeout: 60_000,
    })
    .toBe(true)
  await idle(page)
  expect(await motorways.isChecked()).toBe(false)
  await page.evaluate(() => globalThis.vekRoutePreview?.drawn())
  await screenshot(page, 'ride-08-preview-avoid')
}

/** Start: the turn-by-turn screen, its first tour ended. */
async function startGuidance(page: Page): Promise<void> {
  await previewSheet(page).getByRole('button', { name: 'Start', exact: true }).click()
  await page.getByRole('application', { name: 'Navigation map' }).waitFor({ timeout: 60_000 })
  const tour = page.getByRole('dialog', { name: 'Tour of the controls' })
  await tour.waitFor({ timeout: 60_000 })
  await page.keyboard.press('Escape')
  await tour.waitFor({ state: 'hidden' })
}

const menu = (page: Page) => page.getByRole('list', { name: 'Navigation menu' })
const recalculating = (page: Page) => page.getByRole('img', { name: 'Recalculating route' })
const sameEnd = (a: readonly Point[], b: readonly Point[]) =>
  JSON.stringify(a.at(-1)) === JSON.stringify(b.at(-1))

/**
 * Off the route for longer than guidance lets pass: a new line that leads back onto the planned
 * one (to the same stop), and guidance goes on along it.
 */
async function detour(page: Page, drive: ReturnType<typeof driver>): Promise<void> {
  const planned = await guidedLine(page)
  const rerouted = async () => {
    const now = await guidedLine(page)
    return JSON.stringify(now) !== JSON.stringify(planned) && sameEnd(now, planned)
  }
  await driveUntil(drive.leave, rerouted, (done) => done)
  await screenshot(page, 'ride-12-rerouted')
  await driveUntil(
    drive.follow,
    () => recalculating(page).count(),
    (shown) => shown === 0,
  )
}

/**
 * Opens the in-navigation menu. The guidance screen's buttons fade out after a while, and a tap
 * on the map brings them back.
 */
async function openMenu(page: Page): Promise<void> {
  const menuButton = page.getByRole('button', { name: 'Navigation menu' })
  const gone = () => menuButton.evaluate((element) => element.closest('[inert]') !== null)
  if (await gone()) {
    await page.getByRole('application', { name: 'Navigation map' }).tap({ position: { x: 80, y: 420 } })
    await expect.poll(gone, { timeout: 30_000 }).toBe(false)
  }
  await menuButton.click()
  await menu(page).waitFor()
}

/** The next stop skipped from the in-navigation menu, after the question. */
async function skipWaypoint(page: Page): Promise<void> {
  const before = await guidedLine(page)
  await openMenu(page)
  const skip = await answerActionToast(page, { button: 'Yes', hasText: 'Skip waypoint?' })
  await menu(page).getByRole('button', { name: 'Skip waypoint' }).click({ timeout: 30_000 })
  await skip.answered()
  await expect
    .poll(async () => JSON.stringify(await guidedLine(page)), { timeout: 60_000 })
    .not.toBe(JSON.stringify(before))
  await screenshot(page, 'ride-13-skip-waypoint')
  await page.keyboard.press('Escape')
  await menu(page).waitFor({ state: 'detached' })
}

/** The resume card of the home map offers the navigation the reload broke off; Navigate takes it up. */
async function resumeNavigation(page: Page): Promise<void> {
  const card = page.getByRole('region', { name: 'Resume your navigation?' })
  await card.waitFor({ timeout: 60_000 })
  // The card keeps clear of the floating buttons on the right, however long the route's name.
  const right = await card.evaluate((element) => element.getBoundingClientRect().right)
  expect(right).toBeLessThanOrEqual(390 - 75)
  await screenshot(page, 'ride-15-resume-navigation')
  await card.getByRole('button', { name: 'Navigate' }).click()
  await page.getByRole('application', { name: 'Navigation map' }).waitFor({ timeout: 60_000 })
}

async function momentFromFile(page: Page): Promise<void> {
  await pickMomentPhotos(page, ['windmill'])
  const dialog = page.getByRole('dialog')
  await dialog.getByText('Save moment').waitFor()
  await dialog.getByLabel('Title').fill('Windmill')
  await screenshot(page, 'ride-11-moment')
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect
    .poll(() => page.evaluate(() => globalThis.vekRecording?.moments().map((m) => m[0])))
    .toEqual(['Windmill'])
}

/** The tab discarded and opened again, as a phone's browser does: the left-over ride is offered. */
async function discardAndRestore(page: Page): Promise<void> {
  await startWithLeftRide(page, standIn(), () => page.reload())
  await screenshot(page, 'ride-14-restore-offer')
  await button(page, 'Resume').click()
}

async function saveRide(page: Page, name: string): Promise<void> {
  const more = button(page, 'More actions')
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click()
  await button(page, 'Save recording').click()
  const save = page.getByRole('dialog')
  await save.getByText('Save tracklog').waitFor()
  await save.getByLabel('Name').fill(name)
  await screenshot(page, 'ride-16-save')
  await save.getByRole('button', { name: 'Save' }).click()
  const saved = page.getByRole('alertdialog').filter({ hasText: 'Your tracklog has been saved' })
  await saved.waitFor()
  // Once it has slid in; it stays until a tap beside it.
  await expect.poll(async () => (await saved.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0)
  await screenshot(page, 'ride-17-saved')
  await page.touchscreen.tap(195, 600)
  await saved.waitFor({ state: 'detached' })
}

test('the ride: first start, a route from the account previewed and guided with a voice, a recorded ride with a moment, a detour and a skipped stop, a discarded tab, the upload, the car screen', async () => {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: town,
  })
  await context.grantPermissions(['camera'])
  await context.addInitScript(recordSpeechAndWakeLock)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const drive = driver(context, page)

  await firstStart(page, context)
  await signIn(page)
  await tripToAPlace(page)
  await routeOnTheMap(page)
  await previewTheRoute(page)
  await startGuidance(page)

  // On the way: the next maneuver, its street and the arrival time; the voice says the first instruction.
  const arrivalTime = page.getByText(/^\d{1,2}:\d\d( [AP]M)? - [\d.,]+ k?m$/)
  await driveUntil(
    drive.follow,
    async () => (await spoken(page)).length > 0 && (await arrivalTime.count()) > 0,
    (ready) => ready,
  )
  const [first = ''] = await spoken(page)
  // In the app's language, English here, and of the turn the panel shows.
  expect(first).toMatch(/^In [\d.,]+ (metres|kilometres), /)
  const street = /onto (.+)\.$/.exec(first)?.[1] ?? ''
  expect(await page.getByText(street, { exact: true }).first().isVisible()).toBe(true)
  await screenshot(page, 'ride-09-guidance')

  // Recording from the guidance screen's controls, and a moment from a photo file.
  await button(page, 'Start recording').click()
  await page.getByRole('img', { name: 'Recording the trip' }).waitFor()
  const recorded = async () => (await points(page)).length
  await driveUntil(drive.follow, recorded, (count) => count >= 3)
  await screenshot(page, 'ride-10-recording')
  await momentFromFile(page)

  await detour(page, drive)
  await skipWaypoint(page)
  await driveUntil(drive.follow, recorded, (count) => count >= 6)

  // Every point taken before the tab goes is in the cache: the recording writes it at once.
  const beforeDiscard = await points(page)
  await discardAndRestore(page)
  expect((await points(page)).slice(0, beforeDiscard.length)).toEqual(beforeDiscard)
  await resumeNavigation(page)
  await driveUntil(drive.follow, recorded, (count) => count > beforeDiscard.length)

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

  // The car's screen beside the phone, while guidance goes on: its map and the next maneuver.
  const car = await context.newPage()
  await car.setViewportSize({ width: 800, height: 480 })
  car.on('pageerror', (error) => errors.push(error.message))
  await car.goto(new URL('/car.html', standIn().url).href)
  await connectCar(car)
  const guidance = car.getByRole('region', { name: 'Guidance' })
  await guidance.waitFor({ timeout: 60_000 })
  await expect.poll(() => carLog(car)).toContain('onUpdateManeuvers')
  const carManeuver = guidance.getByRole('img').first()
  await expect
    .poll(() => carManeuver.evaluate((picture) => (picture as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  expect(await car.locator('[data-map-view="1"]').getAttribute('data-map-drawn')).toBe('true')
  await screenshot(car, 'ride-18-car-screen')

  // Stopped from the car: the phone's guidance ends too, back on the home map.
  await guidance.getByRole('button', { name: 'Stop' }).click()
  await waitForStack(page, ['MapRoute'])
  await expect.poll(() => guidance.count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
}, 900_000)
