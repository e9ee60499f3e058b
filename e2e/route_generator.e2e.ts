/*
 * Opens the route generator sheet on a phone-sized map page, once for a round trip and once for a
 * place, and checks the requests it sends, the line it draws, its layout and what is left when it
 * closes. The tests open the sheet through the router on the page's global object, then work
 * through roles and accessible names. Map lines are not DOM elements, so the helpers ask the map
 * which features of a layer it has rendered. Calculation runs on its own time, which is why nearly
 * every result is polled for.
 */
import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

/**
 * The browser and the server address are asked for when a test opens its page, not while the file
 * loads.
 */
const phone = (theme: 'light' | 'dark', width = 390) =>
  phoneOnTheMap(browser() as Browser, standIn().url, { theme, width })

/**
 * Without the map handle this gives an empty list, so lineDrawn goes on polling instead of
 * throwing.
 */
const rendered = (page: Page, layers: string[]) =>
  page.evaluate((ids) => globalThis.vekMap?.rendered(ids) ?? [], layers)

/**
 * Passes as soon as one feature of the layer is rendered. It does not tell one route from another,
 * so a caller that expects a new line has to wait for the calculation first.
 */
const lineDrawn = (page: Page) =>
  expect
    .poll(async () => (await rendered(page, ['route_or_track_inner_layer'])).length, {
      timeout: 90_000,
      interval: 250,
    })
    .toBeGreaterThan(0)

const sheet = (page: Page) => page.getByRole('region', { name: 'Route generator' })

/** What the stats row says, the distance and, once a route is there, its time. */
const stats = (page: Page) => sheet(page).locator('.vek-route-generator__stats').innerText()

/**
 * The limit for a whole test in milliseconds, twice what a single lineDrawn may take.
 */
const SLOW = 180_000

test.each(['light', 'dark'] as const)(
  'a round trip from the drawer: its route drawn with its length and time, a preset change draws another, start opens the preview (%s)',
  async (theme) => {
    const { page, errors } = await phone(theme)
    if (theme === 'dark') await page.evaluate(() => globalThis.vekMap?.setBaseMap('vekStreetDark'))
    // Collects the query of each round trip request in order. The listener has to be in place
    // before the sheet opens, or the first entry would not be the first calculation.
    const roundtours: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/roundtour?')) roundtours.push(new URL(request.url()).search)
    })
    await page.evaluate(() => (globalThis.vekRouter?.openRoundTrip as (() => Promise<void>) | undefined)?.())
    await sheet(page).waitFor()
    // A round trip offers three presets, no fastest, and no favourite button.
    const presets = sheet(page).getByRole('group', { name: 'Route style' }).getByRole('button')
    expect(await presets.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Flowing',
      'Curvy',
      'Curviest',
    ])
    expect(await sheet(page).getByRole('button', { name: 'Add to favourites' }).count()).toBe(0)
    await lineDrawn(page)
    // The digit must come after the unit, and the pattern crosses line breaks: "42 km" alone does
    // not match, "42 km" followed by "1:05" on the next line does.
    await expect.poll(() => stats(page)).toMatch(/km[\s\S]*\d/)
    const first = await stats(page)
    expect(roundtours[0]).toContain('curvature=flowing')
    await screenshot(page, `route-generator-roundtrip-${theme}`)

    // The preset's change goes to the web account and the route drawn is the new one.
    const asked = roundtours.length
    // The index counts from zero, so this is Curvy.
    await presets.nth(1).click()
    await expect.poll(() => roundtours.length).toBeGreaterThan(asked)
    expect(roundtours.at(-1)).toContain('curvature=curvy')
    expect(roundtours.at(-1)).toContain('avoidPrimary=true')
    // The earlier line would satisfy lineDrawn as well, so the busy indicator has to be gone
    // before the line is looked for.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0)
    await lineDrawn(page)

    // The dial with the keyboard: one turn, one calculation with the new heading.
    const dial = sheet(page).getByRole('button', { name: /^Start direction/ })
    // Takes the degrees out of the dial's label, the digits right before the degree sign.
    const heading = Number((await dial.getAttribute('aria-label'))?.match(/(\d+)°/)?.[1])
    const before = roundtours.length
    await dial.focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => roundtours.length, { timeout: 10_000 }).toBe(before + 1)
    // One key press turns the dial by 45 degrees and wraps at a full circle: 90 becomes 135, and
    // 315 becomes 0 rather than 360.
    expect(roundtours.at(-1)).toContain(`heading=${(heading + 45) % 360}`)
    expect(first).not.toBe('')

    await sheet(page).getByRole('button', { name: 'Start', exact: true }).click()
    // The map page has to leave the document, not just be covered; the stack then holds the
    // preview alone.
    await page.getByRole('application', { name: 'Map' }).waitFor({ state: 'detached', timeout: 60_000 })
    await expect
      .poll(() => page.evaluate(() => globalThis.vekRouter?.names() ?? []))
      .toEqual(['RoutingRoute'])
    expect(errors).toEqual([])
  },
  SLOW,
)

// The two widths sit on either side of the breakpoint, so moving it by one pixel fails one of the
// cases.
test.each([
  [380, true],
  [381, false],
])(
  'at %i px wide the actions take two rows: %s',
  async (width, compact) => {
    const { page } = await phone('light', width)
    await page.evaluate(() =>
      (
        globalThis.vekRouter?.openRouteGeneratorFor as ((t: string, a: string, b: string) => void) | undefined
      )?.('Molenhuis', '52.062', '4.49'),
    )
    await sheet(page).waitFor()
    const presets = sheet(page).getByRole('group', { name: 'Route style' })
    const start = sheet(page).getByRole('button', { name: 'Start', exact: true })
    // A place's sheet offers the four presets and the favourite button.
    expect(await presets.getByRole('button').count()).toBe(4)
    await sheet(page).getByRole('button', { name: 'Add to favourites' }).waitFor()
    // True when Start begins at or below the bottom edge of the presets. With presets at 600 and
    // 48 high, a Start at 648 is on a second row, and one at 600 is beside them.
    const top = async () => {
      const [a, b] = await Promise.all([presets.boundingBox(), start.boundingBox()])
      return (b?.y ?? 0) >= (a?.y ?? 0) + (a?.height ?? 0)
    }
    expect(await top()).toBe(compact)
    // The line has to be on the map before the sheet closes, or the later wait for zero features
    // would pass with nothing cleared.
    await lineDrawn(page)
    await screenshot(page, `route-generator-place-${width}`)
    // The dismiss key closes the sheet and leaves a plain map.
    await start.focus()
    // The key is pressed with the focus on a control inside the sheet.
    await page.keyboard.press('Escape')
    await sheet(page).waitFor({ state: 'detached' })
    await expect
      .poll(
        async () =>
          (await rendered(page, ['route_or_track_inner_layer', 'route_or_track_marker_layer'])).length,
        // The cleared map is drawn on a later frame, which a busy machine may take seconds to paint.
        { timeout: 30_000 },
      )
      .toBe(0)
  },
  SLOW,
)
