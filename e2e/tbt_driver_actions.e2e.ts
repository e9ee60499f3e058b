import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { onTheMapSignedIn } from './support/map_start'
import { screenshot } from './support/page'
import { routerAction } from './support/router_action'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

// Whether the busy layer was ever shown, however briefly the look-up behind it took.
const recordBusyLayer = () => {
  const record = window as unknown as { busySeen: boolean }
  record.busySeen = false
  new MutationObserver(() => {
    if (document.querySelector('.vek-busy') !== null) record.busySeen = true
  }).observe(document, { childList: true, subtree: true })
}

/** A phone in the demo town (touch or not), guiding along the trip the action starts, its first tour ended. */
async function guidingPhone(
  theme: 'light' | 'dark',
  viewport: { width: number; height: number },
  { touch = false, action = 'navigateDemoTrip' } = {},
) {
  const context = await (browser() as Browser).newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
    colorScheme: theme,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.05362, longitude: 4.47699, accuracy: 5 },
  })
  await context.addInitScript(recordBusyLayer)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(standIn().url)
  await onTheMapSignedIn(page)
  expect(await routerAction(page, action)).toBe(true)
  await page.getByRole('application', { name: 'Navigation map' }).waitFor()
  const tour = page.getByRole('dialog', { name: 'Tour of the controls' })
  await tour.waitFor({ timeout: 60_000 })
  await page.keyboard.press('Escape')
  await tour.waitFor({ state: 'hidden' })
  return { page, context, errors }
}

/** The navigation map's camera: zoom, bearing, tilt and how it follows the vehicle. */
const camera = (page: Page) => page.evaluate(() => globalThis.vekTurnByTurn?.camera() ?? null)

const focusedInMenu = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-label="Navigation menu"]') != null)

test('by touch and keys during guidance: the menu keeps the focus; a double tap zooms in from above; a long press on the map looks the place up and shows it north up, and No follows the vehicle again', async () => {
  const { page, context, errors } = await guidingPhone('dark', { width: 390, height: 844 }, { touch: true })

  // The keys walk the menu's tiles and never leave it for the map's buttons behind.
  await page.getByRole('button', { name: 'Navigation menu' }).tap()
  await page.getByRole('list', { name: 'Navigation menu' }).waitFor()
  await expect.poll(() => focusedInMenu(page)).toBe(true)
  for (let press = 0; press < 14; press++) {
    await page.keyboard.press('Tab')
    expect(await focusedInMenu(page)).toBe(true)
  }
  await page.keyboard.press('Escape')
  await page.getByRole('list', { name: 'Navigation menu' }).waitFor({ state: 'detached' })

  const map = await page.getByRole('application', { name: 'Navigation map' }).boundingBox()
  if (map === null) throw new Error('No navigation map')
  const point = { x: map.x + map.width * 0.3, y: map.y + map.height * 0.45 }
  const cdp = await context.newCDPSession(page)
  const finger = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] })

  // Two quick taps: one zoom step in, the map seen from above and still following the vehicle.
  await expect.poll(async () => (await camera(page))?.tracking).toBe('dynamic')
  const before = (await camera(page))?.zoom ?? 0
  // Sent at once, in order: a round trip between them can outlast the 300 ms between the taps of a
  // double tap on a busy machine, or turn a tap into a long press.
  await Promise.all((['touchStart', 'touchEnd', 'touchStart', 'touchEnd'] as const).map(finger))
  await expect.poll(() => camera(page)).toMatchObject({ tracking: 'topdown', tilt: 0 })
  const zoomed = await page.evaluate(() => globalThis.vekTurnByTurn?.preferredZoom() ?? 0)
  expect(zoomed).toBeGreaterThan(before + 0.25)
  await expect.poll(async () => (await camera(page))?.zoom).toBeCloseTo(zoomed, 2)
  await screenshot(page, 'tbt-double-tap-dark')

  // A finger held on empty map: the place found there in the middle, north up, then the question,
  // answered "No" once the camera has come round.
  const question = await answerActionToast(page, {
    button: 'No',
    record: async () => {
      const northUp = () => {
        const now = globalThis.vekTurnByTurn?.camera()
        return now?.tracking === 'none' && now.bearing === 0 && now.tilt === 0 ? now : null
      }
      while (northUp() === null) await new Promise(requestAnimationFrame)
      return northUp()
    },
  })
  await finger('touchStart')
  const asked = await question.answered()
  await finger('touchEnd')
  expect(asked.text).toContain('Add to the route?')
  expect(asked.recorded).toMatchObject({ tracking: 'none', bearing: 0, tilt: 0 })
  await page.getByRole('alertdialog').waitFor({ state: 'detached' })
  expect(await page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen)).toBe(true)
  expect(await page.locator('.vek-busy').count()).toBe(0)
  // "No" goes back to following the vehicle, from above as before the press.
  await expect.poll(async () => (await camera(page))?.tracking).toBe('topdown')

  expect(errors).toEqual([])
  await context.close()
})

test('in landscape, light: the camera follows; the waypoint list at most 400 px wide, the next stop on top; Enter shows it on the map, Escape closes the list', async () => {
  const { page, context, errors } = await guidingPhone(
    'light',
    { width: 844, height: 390 },
    { action: 'navigateDemoRoute' },
  )
  // Held wider and tilted further than upright, the camera still follows the vehicle.
  await expect.poll(() => camera(page)).toMatchObject({ tracking: 'dynamic', tilt: 50 })
  await page.getByRole('button', { name: 'Navigation menu' }).click()
  await page.getByRole('list', { name: 'Navigation menu' }).getByRole('button', { name: 'Waypoints' }).click()
  const list = page.getByRole('list', { name: 'Waypoints' })
  await list.waitFor()
  await expect
    .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.state ?? ''))
    .toBe('upcoming')
  expect((await list.boundingBox())?.width).toBeLessThanOrEqual(400)
  await screenshot(page, 'tbt-waypoints-landscape')
  // The focused stop on the map, beside the list: from above, north up, the camera no longer following,
  // though the vehicle is reported moving only after the press.
  await page.keyboard.press('Enter')
  await expect
    .poll(() => camera(page))
    .toMatchObject({ tracking: 'none', zoom: expect.closeTo(15, 1), bearing: 0, tilt: 0 })
  await screenshot(page, 'tbt-waypoint-shown-landscape')
  await page.keyboard.press('Escape')
  await list.waitFor({ state: 'detached' })
  expect(errors).toEqual([])
  await context.close()
})
