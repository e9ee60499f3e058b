import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { endMapTour, screenshot } from './support/page'
import { screenHeading } from './support/screens'
import { demoAccount, standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

/**
 * Calls a router action by its name. If the router or the action does not exist this does nothing,
 * so a misspelt name only shows when a later wait runs out.
 */
const run = (page: Page, action: string) =>
  page.evaluate((name) => (globalThis.vekRouter?.[name] as (() => unknown) | undefined)?.(), action)

/** The app on the stand-in, past the onboarding; signed in with the demo account unless told. */
async function openApp(options: { signIn?: boolean; dark?: boolean } = {}) {
  // The location is granted up front, so the map's location dialog never covers a settings screen.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.0116, longitude: 4.3571 },
  })
  const page = await context.newPage()
  // Gathers uncaught exceptions of the page; messages on the console are not among them.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // The share sheet is stubbed: it records what it was handed.
  await page.addInitScript(() => {
    // An init script runs again at each page load, so the list starts empty after a reload. An
    // entry is the name of the first file handed over, or else the text.
    const shared: string[] = []
    Object.assign(globalThis, { shared })
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(data.files?.[0]?.name ?? data.text ?? ''),
    })
  })
  // Set before the page loads, so the app finds the dark scheme from its start.
  if (options.dark === true) await page.emulateMedia({ colorScheme: 'dark' })
  await page.goto(standIn().url)
  // The calls below use optional chaining and would silently do nothing if they came before both
  // globals exist.
  await page.waitForFunction(
    () => globalThis.vekRouter !== undefined && globalThis.vekRecording !== undefined,
  )
  await run(page, 'completeOnboarding')
  await endMapTour(page)
  if (options.signIn !== false) {
    // Gives undefined if the recording global is gone, which fails the check below just as a
    // refused sign-in does.
    const status = await page.evaluate(({ e, p }) => globalThis.vekRecording?.signIn(e, p), {
      e: demoAccount.email as string,
      p: demoAccount.password as string,
    })
    expect(status).toBe('success')
  }
  return { page, errors, close: () => context.close() }
}

/**
 * Puts a hyphen between a small letter and the capital after it, then lowers the case:
 * 'TravelModeSettingsRoute' becomes '/travel-mode-settings-route'. Capitals in a row are not
 * split.
 */
const kebab = (route: string) => `/${route.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`
async function openScreen(page: Page, route: string): Promise<void> {
  await page.evaluate((path) => globalThis.vekRouter?.pushPath(path), kebab(route))
  // Waits for the title of the screen, so callers can use its content right after this returns.
  await page.getByRole('heading', { name: screenHeading(route), level: 1, exact: true }).waitFor()
}

const SCREENS = [
  'NavigationSettingsRoute',
  'NavigationFunctionalSettingsRoute',
  'NavigationAudioSettingsRoute',
  'NavigationVisualSettingsRoute',
  'NavigationMapSettingsRoute',
  'TravelModeSettingsRoute',
  'StorageRoute',
  'UploadQueueRoute',
]

describe('navigation, audio, vehicle, storage and queue settings', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('every screen opens in %s', async (theme, dark) => {
    const { page, errors, close } = await openApp({ dark })
    // The screens are opened one on top of the other without going back, so the later ones are
    // shown over a growing stack.
    for (const route of SCREENS) {
      await openScreen(page, route)
      await screenshot(page, `settings-${route}-${theme}`)
    }
    expect(errors).toEqual([])
    await close()
  })

  test('keys: the hub opens a group, a switch toggles with Space, Escape goes back', async () => {
    const { page, close } = await openApp({ signIn: false })
    await openScreen(page, 'NavigationSettingsRoute')
    // Enter goes to the focused row, so the test waits until the hub has put the focus on its
    // first group.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Functional')
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: 'Functional', level: 1 }).waitFor()
    const offline = page.getByRole('switch', { name: 'Navigate offline' })
    await offline.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => offline.isChecked()).toBe(true)
    // Navigating offline must also switch off the choice of traffic information.
    await expect.poll(() => page.getByRole('switch', { name: 'Traffic information' }).isDisabled()).toBe(true)
    await screenshot(page, 'settings-functional-offline')
    // Pushes the hub a second time, so the stack is hub, Functional, hub. Escape then takes the
    // top one away and Functional is the last name again.
    await openScreen(page, 'NavigationSettingsRoute')
    await page.keyboard.press('Escape')
    await expect
      .poll(() => page.evaluate(() => globalThis.vekRouter?.names().at(-1)))
      .toBe('NavigationFunctionalSettingsRoute')
    await close()
  })

  test('a truck profile is saved to the stand-in and read back from it', async () => {
    const { page, close } = await openApp()
    await openScreen(page, 'TravelModeSettingsRoute')
    await page.getByRole('button', { name: 'Truck', exact: true }).click()
    // The speed is typed with a decimal comma on purpose: '85,5' must be stored as the number
    // 85.5, and the field shows it with a point after the reload.
    const fields: [string, string][] = [
      ['Length', '1234'],
      ['Width', '255'],
      ['Height', '399'],
      ['Weight', '18000'],
      ['Maximum speed', '85,5'],
    ]
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value)
    await page.getByLabel('Tunnel category').selectOption({ label: 'D' })
    await page.getByLabel('Gas').check()
    await screenshot(page, 'settings-truck-form')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Vehicle saved').waitFor()
    const stored = standIn()
      .running.db.prepare('SELECT truck_json FROM users WHERE email = ?')
      .get(demoAccount.email) as { truck_json: string }
    // Compares just these four fields; others in the stored profile are allowed.
    expect(JSON.parse(stored.truck_json)).toMatchObject({
      lengthInCentimeters: 1234,
      maxSpeed: 85.5,
      tunnelCategory: 'D',
      gas: true,
    })
    // A new run of the app: the profile comes from the stand-in again.
    await page.reload()
    // The reload has to come back to the same screen, since the test does not open it again.
    await page.waitForFunction(() => globalThis.vekRouter?.names().at(-1) === 'TravelModeSettingsRoute')
    // Polled because the field can be there before the profile has arrived. Once the length is in,
    // the speed is read without waiting.
    await expect.poll(() => page.getByLabel('Length', { exact: true }).inputValue()).toBe('1234')
    expect(await page.getByLabel('Maximum speed').inputValue()).toBe('85.5')
    await close()
  })

  test('an upload refused with a 500 is told with a toast, and goes through on retry', async () => {
    const { page, close } = await openApp()
    await page.evaluate(() => globalThis.vekRecording?.record('Ride to the coast', 4))
    // The fault stays until it is cleared, so it refuses the first save and also the first retry
    // below.
    await standIn().addFault({ match: 'POST /tracklog', action: { kind: 'status', status: 500 } })
    expect(await page.evaluate(() => globalThis.vekRecording?.save())).toBe(false)
    // The save flow's own message goes with a tap beside it.
    await page.getByText('The tracklog could not be uploaded').waitFor()
    // A click at half the width and near the bottom lies beside the message and closes it. It has
    // to be gone before the queue brings up a message of its own.
    await page.mouse.click(195, 780)
    await page.getByText('The tracklog could not be uploaded').waitFor({ state: 'detached' })
    await openScreen(page, 'UploadQueueRoute')
    // Screens below the top one stay in the page, hidden.
    const queue = page.locator('.vek-list-screen').last()
    const row = queue.getByRole('button', { name: /^Ride to the coast/ })
    // The locator finds the row by the start of its name, so it still fits when the status text in
    // the row changes.
    await expect.poll(() => row.textContent()).toContain('Upload failed')
    await queue.getByRole('button', { name: /^Try again/ }).click()
    await page.getByText('It stays in the upload queue; you can try again from there.').waitFor()
    await screenshot(page, 'settings-upload-failed-toast')
    await page.getByRole('button', { name: 'Cancel', exact: true }).click()
    // Only now can an upload succeed, and the same button that failed before has to lead to
    // 'Uploaded'.
    await standIn().clearFaults()
    await queue.getByRole('button', { name: /^Try again/ }).click()
    await expect.poll(() => row.textContent()).toContain('Uploaded')
    await screenshot(page, 'settings-upload-done')
    await close()
  })

  test('a downloaded file opens to the share sheet; a failed download says so', async () => {
    const { page, close } = await openApp()
    // Downloads from whichever route is open. Lower screens stay in the page, so the last button
    // is the one on top, and the second click is kept to the dialog because its button has the
    // same name.
    const download = async () => {
      await page.getByRole('button', { name: 'Download' }).last().click()
      await page.getByRole('radio', { name: '.gpx 1.1 (route, track, POI)' }).check()
      await page.getByRole('dialog').getByRole('button', { name: 'Download' }).click()
    }
    await run(page, 'openRoutes')
    await page.getByRole('button', { name: 'Rit als route', exact: true }).click()
    await download()
    await page.getByText('Download complete').first().waitFor()
    await page.mouse.click(195, 780)
    await page.getByText('Download complete').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Back' }).last().click()
    await page.getByRole('button', { name: 'Weekendtochten', exact: true }).last().click()
    await page.getByRole('button', { name: 'EV-rit langs laadpalen', exact: true }).last().click()
    // Set after the first download has completed, so that one stays intact and only the next is
    // answered with a 500.
    await page.route(/\/download\//, (route) => route.fulfill({ status: 500, body: '' }))
    await download()
    await openScreen(page, 'StorageRoute')
    const storage = page.locator('.vek-list-screen').last()
    // The pattern asks for the title and the failure text in one name, so the row matches only
    // after its download has failed.
    await storage.getByRole('button', { name: /^EV-rit langs laadpalen.*Download failed/ }).click()
    await page.getByText('This download failed').waitFor()
    await screenshot(page, 'settings-storage-failed')
    await page.getByRole('button', { name: 'Cancel', exact: true }).click()
    await storage.getByRole('button', { name: /^Rit als route/ }).click()
    await page.getByText('The file is ready. Do you want to share or open it?').waitFor()
    await screenshot(page, 'settings-storage-open-or-share')
    await page.getByRole('button', { name: 'Share' }).click()
    // One entry means that the share function was called exactly once; what was handed over is not
    // compared.
    await expect.poll(() => page.evaluate(() => (globalThis as { shared?: string[] }).shared)).toHaveLength(1)
    await close()
  })
})
