import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import { onTheMapSignedIn } from './map_start'
import { routerAction } from './router_action'
import { recordSpeechAndWakeLock } from './speech_and_wake_lock'

/** Where the guided trips across the demo town start. */
export const GUIDANCE_START = { latitude: 52.05362, longitude: 4.47699 }

/** The points of the route guidance follows now, as [latitude, longitude]. */
export const routePoints = async (page: Page) =>
  (await routerAction(page, 'guidedRoutePoints')) as [number, number][]

export interface GuidancePhone {
  readonly page: Page
  readonly context: BrowserContext
  /** The page's uncaught errors. */
  readonly errors: string[]
}

/**
 * A phone of `size` in the demo town, with a recording speech engine and screen lock, signed in on
 * the home map of the app at `url`.
 */
export async function guidancePhone(
  browser: Browser,
  url: string,
  size: { width: number; height: number },
  { touch = false } = {},
): Promise<GuidancePhone> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
    permissions: ['geolocation'],
    geolocation: { ...GUIDANCE_START, accuracy: 5 },
  })
  await context.addInitScript(recordSpeechAndWakeLock)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(url)
  await onTheMapSignedIn(page)
  return { page, context, errors }
}

/**
 * Starts guidance across the demo town, through the route preview's Start or at once, and ends the
 * screen's first tour, as a user may.
 */
export async function startGuidance(page: Page, { fromPreview = false, action = 'navigateDemoTrip' } = {}) {
  if (fromPreview) {
    expect(await routerAction(page, 'previewDemoTrip')).toBeGreaterThan(0)
    const start = page
      .getByRole('region', { name: 'Route preview' })
      .getByRole('button', { name: 'Start', exact: true })
    await start.waitFor({ timeout: 60_000 })
    await start.click()
  } else expect(await routerAction(page, action)).toBe(true)
  await page.getByRole('application', { name: 'Navigation map' }).waitFor()
  const tour = page.getByRole('dialog', { name: 'Tour of the controls' })
  await tour.waitFor({ timeout: 60_000 })
  await page.keyboard.press('Escape')
  await tour.waitFor({ state: 'hidden' })
}

/** Moves the device along the points, a fix a second as a driving phone gives them. */
export async function drive(context: BrowserContext, page: Page, points: readonly [number, number][]) {
  for (const [latitude, longitude] of points) {
    await context.setGeolocation({ latitude, longitude, accuracy: 5 })
    await page.waitForTimeout(1000)
  }
}

/** Points beside `from` that lie more than 21 m off the road, a fix a second for seven seconds: a deviation. */
export const awayFrom = ([lat, lon]: readonly [number, number]): [number, number][] =>
  [1, 2, 3, 4, 5, 6, 7].map((i) => [lat + 0.0006 + i * 0.00005, lon + 0.0006])
