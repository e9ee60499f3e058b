/*
 * Opens the harness page of the guidance panels in a real browser and checks what a driver would
 * see: texts, lanes, speeds, pictures, scrolling texts and the junction view. Each test gets a
 * page of its own from `open`, whose query picks theme, scene and junction picture, and closes its
 * context at the end. A test waits for a known text or element before it reads counts and styles,
 * since those reads do not wait. Where a test takes `errors`, it expects that list to be empty
 * once the panels have been driven.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, screenshot } from './support/page'

const browser = browserForFile()

/**
 * `browser()` is called here, when a test runs, and not while the module loads. The query is
 * passed on as written, so `theme=dark&hostile` sets a theme and a bare flag.
 */
const open = (query: string) => openPage(browser(), `/e2e/harness/guidance_panels.html?${query}`, 'dev')

/** Waits until every picture on the page has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero too. A page without images passes at once, which is why callers first wait for something
  // the panels draw.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true)
}

/** Texts wider than their box that neither scroll nor end in an ellipsis. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tbt-fit-text, .tbt-road__name, .tbt-warning__title')]
      .filter((box) => {
        // A marquee's text is meant to be wider than its box, so it is left out.
        if (box.classList.contains('tbt-fit-text--marquee')) return false
        // A fitted text is measured by its inner line; the road name and the warning title have
        // none and are measured themselves.
        const line = box.querySelector<HTMLElement>('.tbt-fit-text__line') ?? box
        const cut = getComputedStyle(line).textOverflow === 'ellipsis'
        // One pixel of rounding is allowed: in a box 200 wide a line of 201 passes and one of 202
        // is reported.
        return line.scrollWidth > Math.ceil(box.clientWidth) + 1 && !cut
      })
      .map((box) => box.textContent),
  )

// Both themes run in portrait and landscape, because the panels have to fit either way.
test.each([
  ['light', 390, 844],
  ['dark', 390, 844],
  ['light', 844, 390],
  ['dark', 844, 390],
])('the panels of a drive in the %s theme at %sx%s', async (theme, width, height) => {
  const { page, errors, context } = await open(`theme=${theme}`)
  await page.setViewportSize({ width, height })
  await page.getByText('Take exit 12').waitFor()
  await picturesLoaded(page)
  expect(await page.getByText('Utrecht / Amersfoort').isVisible()).toBe(true)
  expect(await page.getByRole('list', { name: 'Lanes' }).getByRole('listitem').count()).toBe(4)
  expect(await page.getByRole('img', { name: 'Current speed: 48' }).isVisible()).toBe(true)
  expect(await page.getByRole('img', { name: 'Speed limit: 50' }).isVisible()).toBe(true)
  expect(await page.getByText('N201').isVisible()).toBe(true)
  expect(await page.getByRole('img', { name: 'Junction view' }).isVisible()).toBe(true)
  expect(await page.locator('[data-asset="roundabout"]').count()).toBe(1)
  expect(await overflowing(page)).toEqual([])
  // Theme and size are in the name, as in `guidance-panels-drive-dark-844x390`, so the four runs
  // do not overwrite each other's picture.
  await screenshot(page, `guidance-panels-drive-${theme}-${width}x${height}`)
  expect(errors).toEqual([])
  await context.close()
})

test('the lane row of four lanes, the last highly recommended, starts scrolled to its end', async () => {
  const { page, context } = await open('theme=dark')
  await page.setViewportSize({ width: 320, height: 700 })
  const lanes = page.getByRole('list', { name: 'Lanes' })
  await lanes.waitFor()
  // Content width less visible width is the furthest a row can scroll: 400 in a box of 320 gives
  // 80.
  const { left, max } = await lanes.evaluate((row) => ({
    left: row.scrollLeft,
    max: row.scrollWidth - row.clientWidth,
  }))
  // Without this check a row that fits would pass the next line as well, with 0 equal to 0.
  expect(max).toBeGreaterThan(0)
  expect(left).toBe(max)
  await context.close()
})

test.each(['light', 'dark'])(
  'a marker ahead, a station, a camera while speeding in the %s theme',
  async (theme) => {
    const { page, errors, context } = await open(`theme=${theme}&scene=marker`)
    await page.getByText('Speed camera').waitFor()
    await picturesLoaded(page)
    // Two images bear this name in this scene, so they are counted; `isVisible` on a locator with
    // two matches would throw.
    expect(await page.getByRole('img', { name: 'Speed limit: 50' }).count()).toBe(2)
    expect(await page.getByRole('button', { name: 'Fuel station ahead' }).isVisible()).toBe(true)
    // The long street has no secondary text, so it scrolls; the marker's long text scrolls too.
    const marquees = page.locator('[data-marquee="running"]')
    expect(await marquees.count()).toBe(2)
    const delays = await marquees.evaluateAll((tracks) =>
      tracks.map((track) => getComputedStyle(track).animationDelay),
    )
    // Sorted, so the order of the two tracks in the page does not matter.
    expect(delays.sort()).toEqual(['2s', '5s'])
    expect(await overflowing(page)).toEqual([])
    await screenshot(page, `guidance-panels-marker-${theme}`)
    expect(errors).toEqual([])
    await context.close()
  },
)

test('a text that fits at its smallest size does not scroll; a street with a direction ends in an ellipsis', async () => {
  const { page, context } = await open('theme=dark')
  await page.setViewportSize({ width: 330, height: 800 })
  await page.getByText('Take exit 12').waitFor()
  expect(await page.locator('[data-marquee="running"]').count()).toBe(0)
  const main = page.locator('.tbt-street__main .tbt-fit-text__line')
  expect(await main.evaluate((line) => getComputedStyle(line).textOverflow)).toBe('ellipsis')
  await context.close()
})

test('the panels follow the guidance state: arrival, road notice, tap to clear, arrival time cycling', async () => {
  const { page, errors, context } = await open('theme=dark')
  await page.getByText('Take exit 12').waitFor()
  // The scene changes inside the loaded page, so the panels have to follow the new state without a
  // fresh start.
  await page.evaluate(() => window.panelScene('arrive'))
  await page.getByText('Camping De Kwakel').waitFor()
  expect(await page.getByRole('img', { name: 'Finish' }).isVisible()).toBe(true)
  expect(await page.getByText('Toll road that could not be avoided').isVisible()).toBe(true)
  await picturesLoaded(page)
  await screenshot(page, 'guidance-panels-arrive-dark')
  await page.getByRole('button', { name: /^Route notice/ }).click()
  await page.getByText('1 min').waitFor()
  const eta = page.locator('.tbt-eta')
  const targets: (string | null)[] = []
  // Each press moves the arrival time on to its next target, which is read straight after the
  // click.
  for (let i = 0; i < 3; i++) {
    await eta.getByRole('button').click()
    targets.push(await eta.locator('.tbt-eta__target').getAttribute('data-target'))
  }
  expect(targets).toEqual(['waypoint', 'via', 'total'])
  await page.evaluate(() => window.panelScene('recalculating'))
  await page.getByRole('img', { name: 'Recalculating route' }).waitFor()
  // `count` does not wait, so the recalculating picture is awaited first to be sure the new scene
  // is drawn.
  expect(await eta.count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})

test('a junction picture whose script would set a flag is drawn as an image and runs nothing', async () => {
  const { page, errors, context } = await open('theme=dark&hostile')
  const junction = page.getByRole('img', { name: 'Junction view' })
  await junction.waitFor()
  await picturesLoaded(page)
  expect(await page.evaluate(() => window.svgRan ?? null)).toBeNull()
  // A blob address in an image element makes the browser draw the SVG without running its scripts.
  expect(await junction.getAttribute('src')).toMatch(/^blob:/)
  // Any of these elements could hold the SVG as live markup or as a document of its own.
  expect(await page.locator('svg, object, iframe, embed').count()).toBe(0)
  await page.getByRole('button', { name: 'Junction view' }).click()
  await junction.waitFor({ state: 'detached' })
  expect(errors).toEqual([])
  await context.close()
})
