/*
 * Takes a trip to a fixed place through the route preview, by pointer, by the browser's back
 * button and by keyboard alone, in portrait and landscape. Each test opens the map page, starts
 * the preview through the global router, and waits until no busy indicator is left before it reads
 * the sheet. The sheet is checked through roles and names, the drawn lines through the preview's
 * own global handle. Leaving the preview is judged by the router's stack of route names.
 */
import type { Browser, Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })
const SLOW = 240_000

// From the demo town's centre to the village past the toll motorway: the router finds a way
// round it as well.
const hoogveld: [number, number] = [52.05362 + 4200 / 111_320, 4.47699 + 1800 / 68_560]

/**
 * Portrait unless a test passes its own size; the landscape tests swap the two numbers.
 */
const phone = (theme: 'light' | 'dark', viewport = { width: 390, height: 844 }) =>
  phoneOnTheMap(browser() as Browser, standIn().url, { theme, ...viewport })

/**
 * The function runs inside the page and cannot see this file's variables, so the coordinates go in
 * as an argument. It returns the promise of previewTripTo, so evaluate waits for that to settle
 * before the wait for the preview's map begins.
 */
const preview = async (page: Page) => {
  await page.evaluate(
    ([latitude, longitude]) =>
      (globalThis.vekRouter?.previewTripTo as ((lat: number, lng: number) => Promise<void>) | undefined)?.(
        latitude,
        longitude,
      ),
    hoogveld,
  )
  await page.getByRole('application', { name: 'Route preview' }).waitFor()
}
/**
 * The preview's map carries the same name, so the role is what tells the sheet from it.
 */
const sheet = (page: Page) => page.getByRole('region', { name: 'Route preview' })
const alternatives = (page: Page) =>
  sheet(page).getByRole('group', { name: 'Alternative routes' }).getByRole('button')
/** The candidates fitted into the map's free part and drawn, for a screenshot. */
const drawn = async (page: Page) => {
  // Reads null while the handle or a point on the other line is missing, and polls until there is
  // one.
  await expect
    .poll(() => page.evaluate(() => globalThis.vekRoutePreview?.otherLinePoint() ?? null), {
      timeout: 30_000,
    })
    .not.toBeNull()
  // Evaluate also waits for a promise that drawn() returns, so a screenshot taken next comes after
  // it.
  await page.evaluate(() => globalThis.vekRoutePreview?.drawn())
}
/**
 * Passes at once when no indicator has come up yet. A caller that has just started a calculation
 * must first see it begin, or wait for its result afterwards.
 */
const idle = (page: Page) =>
  expect.poll(() => page.getByRole('progressbar').count(), { timeout: 90_000 }).toBe(0)
const hasFocus = (control: Locator) => control.evaluate((element) => element === document.activeElement)
/** From now on, whether the busy layer has come up at any moment, however briefly. */
const watchForBusy = async (page: Page) => {
  // An observer catches a layer that comes and goes between two polls, and the flag is never set
  // back. It reacts to added and removed elements, not to attributes, so install it while the page
  // is idle. The flag lives on the page's global object, where a later evaluate can read it.
  await page.evaluate(() => {
    const seen = { busy: false }
    Object.assign(globalThis, { vekSawBusy: seen })
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]') !== null) seen.busy = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (globalThis as { vekSawBusy?: { busy: boolean } }).vekSawBusy?.busy)
}
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis.vekRouter?.names as (() => string[]) | undefined)?.() ?? [])
/**
 * The index of the first pressed button, or -1 when none is pressed.
 */
const selected = (page: Page) =>
  alternatives(page).evaluateAll((buttons) =>
    buttons.findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
  )

test.each(['light', 'dark'] as const)(
  'in the %s theme a trip to a place comes up with both alternatives; a tap on the other line chooses it; an avoid switch shows the busy layer and recalculates; Start leaves for guidance',
  async (theme) => {
    const { page, errors } = await phone(theme)
    await preview(page)
    await idle(page)
    // Idle can pass before the candidates are listed, so their number is polled for before the
    // selection is read.
    await expect.poll(() => alternatives(page).count(), { timeout: 60_000 }).toBe(2)
    expect(await selected(page)).toBe(0)
    await expect.poll(() => sheet(page).getByRole('heading', { name: 'Hoogveld' }).isVisible()).toBe(true)
    await drawn(page)
    await screenshot(page, `route-preview-${theme}`)

    // A tap on the grey line picks the other candidate.
    const [x, y] = (await page.evaluate(() => globalThis.vekRoutePreview?.otherLinePoint() ?? null)) ?? [
      -1, -1,
    ]
    // The fallback of -1 makes a missing point fail here, before a click lands somewhere
    // meaningless.
    expect(x).toBeGreaterThanOrEqual(0)
    await page.mouse.click(x, y)
    await expect.poll(() => selected(page)).toBe(1)

    // Motorways not allowed: the busy layer while the candidates are calculated again, then new stats.
    const stats = () => sheet(page).locator('.vek-routing-settings__stats').innerText()
    const before = await stats()
    // The watcher must be running before the switch is clicked, or a short calculation could be
    // over before anyone looks.
    const sawBusy = await watchForBusy(page)
    await sheet(page).getByRole('switch', { name: 'Motorways' }).click()
    await expect.poll(sawBusy, { timeout: 60_000 }).toBe(true)
    // Since the busy layer has been seen, an idle page now means that the calculation has ended,
    // not that it has yet to start.
    await idle(page)
    await expect.poll(stats, { timeout: 60_000 }).not.toBe(before)
    expect(await sheet(page).getByRole('switch', { name: 'Motorways' }).isChecked()).toBe(false)
    await drawn(page)
    await screenshot(page, `route-preview-avoid-${theme}`)

    await sheet(page).getByRole('button', { name: 'Start', exact: true }).click()
    await expect.poll(() => routeNames(page), { timeout: 60_000 }).toEqual(['TurnByTurnRoute'])
    expect(errors).toEqual([])
  },
  SLOW,
)

test(
  'the browser back button returns to the map, not to a blank page; landscape opens the sheet tall',
  async () => {
    const { page, errors } = await phone('light', { width: 844, height: 390 })
    await preview(page)
    await idle(page)
    const box = await sheet(page).boundingBox()
    // The page is 844 pixels wide here, so the sheet leaves almost half of it or more to the map.
    expect(box?.width ?? 0).toBeLessThanOrEqual(450)
    // The sheet on the left, the routes fitted into the right.
    await expect
      .poll(async () => (await page.evaluate(() => globalThis.vekRoutePreview?.camera()))?.[3] ?? 0)
      .toBeGreaterThan(0.7)
    await drawn(page)
    await screenshot(page, 'route-preview-landscape')
    await page.goBack()
    // Without exact, a name also matches as part of a longer one.
    await page.getByRole('application', { name: 'Map', exact: true }).waitFor()
    expect(await routeNames(page)).toEqual(['MapRoute'])
    expect(errors).toEqual([])
  },
  SLOW,
)

test(
  'in landscape and the dark theme by keyboard alone: Start has the focus, Tab reaches the cancel, an alternative and a switch, Enter on Start leaves for guidance',
  async () => {
    const { page, errors } = await phone('dark', { width: 844, height: 390 })
    await preview(page)
    await idle(page)
    await expect.poll(() => alternatives(page).count(), { timeout: 60_000 }).toBe(2)
    const start = sheet(page).getByRole('button', { name: 'Start', exact: true })
    // The focus is read once, without polling, so Start must already hold it when the alternatives
    // are listed.
    expect(await hasFocus(start)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await hasFocus(sheet(page).getByRole('button', { name: 'Cancel' }))).toBe(true)
    // From Cancel the first Tab reaches the alternative at index 0 and the second the one at index
    // 1, which Enter then chooses.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => selected(page)).toBe(1)

    // Past the route type to the first avoid switch; Space turns it off once.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    const motorways = sheet(page).getByRole('switch', { name: 'Motorways' })
    expect(await hasFocus(motorways)).toBe(true)
    await page.keyboard.press('Space')
    await expect.poll(() => motorways.isChecked()).toBe(false)
    await idle(page)
    await drawn(page)
    await screenshot(page, 'route-preview-landscape-dark-keys')

    // Back up to Start, however many alternatives the new calculation gave.
    for (let presses = 0; presses < 8 && !(await hasFocus(start)); presses++)
      await page.keyboard.press('Shift+Tab')
    // The loop ends either on Start or after eight presses, and this tells the two apart.
    expect(await hasFocus(start)).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => routeNames(page), { timeout: 60_000 }).toEqual(['TurnByTurnRoute'])
    // The stack holds names and says nothing of what is on screen, so a control of the guidance
    // screen is awaited too.
    await page.getByRole('button', { name: 'Navigation menu' }).waitFor()
    expect(errors).toEqual([])
  },
  SLOW,
)
