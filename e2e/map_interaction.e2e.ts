import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

// The first start runs the map tour before the map draws, and the machine may be busy.
const SLOW = 180_000

const phone = (theme: 'light' | 'dark', viewport = { width: 390, height: 844 }) =>
  phoneOnTheMap(browser() as Browser, standIn().url, {
    theme,
    ...viewport,
    at: { latitude: 52.0116, longitude: 4.3571 },
    touch: true,
  })

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const centreButton = (page: Page) => page.locator('[data-tag="center"]')
const faded = (page: Page, name: string) =>
  button(page, name).evaluate((element) =>
    element.closest('[data-interactive]')?.getAttribute('data-interactive'),
  )
const appBarTitle = (page: Page) => page.locator('header h1').first().textContent()

/** A finger held on the point until `done` holds, then lifted. */
async function holdFinger(page: Page, x: number, y: number, done: () => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await done()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger's drag down the map, which ends any follow of the camera. */
async function dragMap(page: Page): Promise<void> {
  await page.mouse.move(195, 400)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(195, 400 + step * 12)
  await page.mouse.up()
  await expect.poll(() => centreButton(page).getAttribute('data-state')).toBe('none')
  // The map glides on after the finger has gone; a key's ease started before the glide would be cut.
  let last = ''
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          JSON.stringify([globalThis.vekMap?.center(), globalThis.vekMap?.zoom()]),
        )
        const still = now === last
        last = now
        return still
      },
      { interval: 250 },
    )
    .toBe(true)
}

async function focusMap(page: Page): Promise<void> {
  await page.getByRole('application', { name: 'Map', exact: true }).focus()
}

test.each([
  ['light', { width: 390, height: 844 }],
  ['dark', { width: 844, height: 390 }],
] as const)(
  'the controls sit at their places (%s, %o) and fade out on a tap of the empty map',
  async (theme, viewport) => {
    const { page, errors } = await phone(theme, viewport)
    for (const name of ['Map styles', 'Favourites', 'Routes nearby', 'Follow my position', 'Search', 'Menu'])
      await button(page, name).waitFor()
    const box = async (name: string) =>
      (await button(page, name).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    const styles = await box('Map styles')
    const favourites = await box('Favourites')
    const nearby = await box('Routes nearby')
    const centre = await box('Follow my position')
    // Top right, one under the other, 70 apart; the centre button bottom right.
    expect(styles.x + styles.width).toBeGreaterThan(viewport.width - 20)
    expect(Math.round(favourites.y - styles.y)).toBe(70)
    expect(Math.round(nearby.y - styles.y)).toBe(140)
    // Clear of the attribution line at the bottom.
    expect(centre.y + centre.height).toBeGreaterThan(viewport.height - 50)
    // The recording button 70 above the centre button, or in landscape 70 to its left.
    // (Each button keeps its own few pixels of inner margin.)
    const record = await box('Start recording')
    const [along, across] = viewport.width > viewport.height ? (['x', 'y'] as const) : (['y', 'x'] as const)
    const end = (b: typeof record, axis: 'x' | 'y') => b[axis] + (axis === 'x' ? b.width : b.height)
    expect(Math.abs(end(centre, along) - end(record, along) - 70)).toBeLessThanOrEqual(4)
    expect(Math.abs(end(centre, across) - end(record, across))).toBeLessThanOrEqual(4)
    await screenshot(page, `map-controls-${theme}-${viewport.width}`)
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2)
    await expect.poll(() => faded(page, 'Map styles')).toBe('false')
    await screenshot(page, `map-controls-hidden-${theme}-${viewport.width}`)
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2)
    await expect.poll(() => faded(page, 'Map styles')).toBe('true')

    // The styles button opens the style sheet; a base map chosen there is stored (the map view reloads
    // its style on that, as the base-map tests of map_page show); a second press closes the sheet.
    await button(page, 'Map styles').click()
    const heading = page.getByRole('heading', { name: 'Standard maps' })
    // Settled at its height: the first heading in view.
    await expect
      .poll(async () => ((await heading.boundingBox())?.y ?? viewport.height) + 30)
      .toBeLessThan(viewport.height)
    await screenshot(page, `map-style-sheet-${theme}-${viewport.width}`)
    const satellite = button(page, 'Satellite')
    await satellite.click()
    await expect.poll(() => satellite.getAttribute('aria-pressed')).toBe('true')
    await button(page, 'Map styles').click()
    await heading.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)

test(
  'a long press makes the place the generator destination; a drag ends the follow; arrows pan',
  async () => {
    const { page, errors } = await phone('light')
    await holdFinger(page, 195, 500, () =>
      expect.poll(() => appBarTitle(page), { timeout: 30_000 }).not.toBe('Vek'),
    )
    await screenshot(page, 'map-long-press-generator')
    // The generator open, a second long press does nothing; clear it for the rest.
    await page.evaluate(() => globalThis.vekRouter?.navigatePath('/'))
    await page.getByRole('application', { name: 'Map', exact: true }).waitFor()

    // The new page's start-up may put the camera on the user itself, at a moment of its own: C is
    // pressed until the camera follows the position, whichever came first.
    await expect
      .poll(
        async () => {
          const state = await centreButton(page).getAttribute('data-state')
          if (state === 'position') return state
          await focusMap(page)
          await page.keyboard.press('c')
          return centreButton(page).getAttribute('data-state')
        },
        { interval: 1000 },
      )
      .toBe('position')
    await dragMap(page)

    await focusMap(page)
    const centre = () => page.evaluate(() => globalThis.vekMap?.center()[1] ?? 0)
    const before = await centre()
    await page.keyboard.press('ArrowUp')
    await expect.poll(centre).toBeGreaterThan(before)
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)

test(
  'the start pill shows for a route, and D hands it to the route preview',
  async () => {
    const { page, errors } = await phone('light')
    await page.evaluate(() =>
      (globalThis.vekRouter?.showPathOnMap as ((type: string, id: string) => void) | undefined)?.(
        'route',
        '1000',
      ),
    )
    await button(page, 'Navigate').waitFor({ timeout: 90_000 })
    await button(page, 'Clear the map').waitFor()
    await screenshot(page, 'map-start-pill')
    await focusMap(page)
    await page.keyboard.press('d')
    await expect
      .poll(() => page.evaluate(() => globalThis.vekRouter?.names().join()), { timeout: 30_000 })
      .toBe('RoutingRoute')
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)

test(
  'the keyboard and the WunderLINQ remote zoom, centre, open the drawer and start the preview on the map',
  async () => {
    const { page, errors } = await phone('light')
    const zoom = () => page.evaluate(() => globalThis.vekMap?.zoom() ?? 0)
    const names = () => page.evaluate(() => globalThis.vekRouter?.names().join())
    const drawer = page.getByRole('dialog', { name: 'Menu' })
    // One key, one level, as the rider sees it once the ease has ended.
    const zoomsBy = async (key: string, levels: number) => {
      await focusMap(page)
      const before = await zoom()
      await page.keyboard.press(key)
      await expect.poll(zoom).toBeCloseTo(before + levels, 5)
    }
    const opensDrawer = async (key: string) => {
      await focusMap(page)
      await page.keyboard.press(key)
      await drawer.waitFor()
      // The drawer's own keys close it under every remote.
      await page.keyboard.press('n')
      await drawer.waitFor({ state: 'detached' })
    }

    // The start puts the camera on the user and following; fixes then ease it, and would cut a key's
    // ease short: the map is let go first.
    await expect.poll(() => centreButton(page).getAttribute('data-state')).toBe('position')
    await dragMap(page)
    await zoomsBy('+', 1)
    await zoomsBy('-', -1)
    await opensDrawer('n')

    await page.evaluate(() => globalThis.vekRouter?.navigatePath('/input-settings-route'))
    await button(page, 'WunderLINQ').click()
    await expect.poll(() => button(page, 'WunderLINQ').getAttribute('aria-pressed')).toBe('true')
    await page.evaluate(() => globalThis.vekRouter?.pop())
    await page.getByRole('application', { name: 'Map', exact: true }).waitFor()
    await zoomsBy('ArrowUp', 1)
    await zoomsBy('ArrowDown', -1)
    await opensDrawer('ArrowLeft')
    // Escape returns to a calling app; none called this one, so the map stays as it is.
    await focusMap(page)
    await page.keyboard.press('Escape')
    expect(await names()).toBe('MapRoute')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => centreButton(page).getAttribute('data-state')).toBe('position')

    await page.evaluate(() =>
      (globalThis.vekRouter?.showPathOnMap as ((type: string, id: string) => void) | undefined)?.(
        'route',
        '1000',
      ),
    )
    await button(page, 'Navigate').waitFor({ timeout: 90_000 })
    await focusMap(page)
    await page.keyboard.press('Enter')
    await expect.poll(names, { timeout: 30_000 }).toBe('RoutingRoute')
    expect(errors).toEqual([])
    await page.context().close()
  },
  SLOW,
)
