import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import {
  awayFrom,
  drive,
  GUIDANCE_START,
  guidancePhone,
  routePoints,
  startGuidance,
} from './support/guidance'
import { screenshot } from './support/page'
import { recordedSpeechAndWakeLock as recorded } from './support/speech_and_wake_lock'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

const phone = (size: { width: number; height: number }) =>
  guidancePhone(browser() as Browser, standIn().url, size)

/** The points along the map's attribution line that a panel or button covers. */
const coveredAttribution = (page: Page) =>
  page
    .getByText(/Natural Earth/)
    .first()
    .evaluate((line) => {
      const box = line.getBoundingClientRect()
      const y = box.top + box.height / 2
      return [0.02, 0.25, 0.5, 0.75, 0.98]
        .map((share) => Math.round(box.left + box.width * share))
        .filter((x) => {
          const top = document.elementFromPoint(x, y)
          return top === null || !line.contains(top)
        })
    })

test("from the preview's Start, guidance along the demo route: spoken instructions, lanes and arrival time, a reroute after leaving the route, and back asks first", async () => {
  const { page, context, errors } = await phone({ width: 390, height: 844 })
  await startGuidance(page, { fromPreview: true })
  const route = await routePoints(page)
  expect(route.length).toBeGreaterThan(3)
  await expect.poll(async () => (await recorded(page)).wakeLock).toContain('request')
  // The lanes of the first turn, before the drive leaves them behind.
  await page.getByRole('list', { name: 'Lanes' }).waitFor()

  // Along the route until an instruction is spoken; the panels follow.
  let driven = 0
  while (driven < route.length - 1 && (await recorded(page)).spoken.length === 0) {
    await drive(context, page, route.slice(driven, driven + 1))
    driven++
  }
  expect((await recorded(page)).spoken.length).toBeGreaterThan(0)
  await page.getByText(/min/).first().waitFor()
  await screenshot(page, 'tbt-portrait-guiding')
  expect(await coveredAttribution(page)).toEqual([])

  // Away from it, 21 m and more for more than 5 s: a new route, which guidance follows.
  await drive(context, page, awayFrom(route[driven] ?? [GUIDANCE_START.latitude, GUIDANCE_START.longitude]))
  await page
    .getByRole('img', { name: 'Recalculating route' })
    .or(page.getByText('min').first())
    .first()
    .waitFor()
  await expect
    .poll(async () => JSON.stringify(await routePoints(page)), { timeout: 30_000 })
    .not.toBe(JSON.stringify(route))
  await page.getByText(/min/).first().waitFor()

  // Back asks before stopping; confirmed, the home map comes back.
  const stop = await answerActionToast(page, { button: 'Confirm', hasText: 'Stop navigation' })
  await page.goBack()
  await stop.answered()
  await page.getByRole('application', { name: 'Map', exact: true }).waitFor()
  expect(errors).toEqual([])
  await context.close()
})

test('the overlay and the menu in landscape', async () => {
  const { page, context, errors } = await phone({ width: 844, height: 390 })
  await startGuidance(page)
  await page.getByRole('button', { name: 'Navigation menu' }).waitFor()
  await page.getByRole('button', { name: 'Compass' }).waitFor()
  await screenshot(page, 'tbt-landscape')
  expect(await coveredAttribution(page)).toEqual([])
  await page.getByRole('button', { name: 'Navigation menu' }).click()
  await page.getByRole('list', { name: 'Navigation menu' }).waitFor()
  await page.getByRole('button', { name: 'Voice off' }).waitFor()
  await screenshot(page, 'tbt-menu-landscape')
  expect(errors).toEqual([])
  await context.close()
})

test('the in-navigation menu opens by its button and by N, Escape closes it, Add a stop opens the place search', async () => {
  const { page, context, errors } = await phone({ width: 390, height: 844 })
  await startGuidance(page)
  const menu = page.getByRole('list', { name: 'Navigation menu' })
  await page.getByRole('button', { name: 'Navigation menu' }).click()
  await menu.waitFor()
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toBe('Voice off')
  await screenshot(page, 'tbt-menu-portrait')
  await page.keyboard.press('Escape')
  await menu.waitFor({ state: 'detached' })
  await page.locator('[data-focus-label="TbT Map Focus Node"]').focus()
  await page.keyboard.press('n')
  await menu.waitFor()
  await page.getByRole('button', { name: 'Voice off' }).click()
  await page.getByRole('button', { name: 'Voice on' }).waitFor()
  // A stop is added through the place search, which takes the menu's place.
  await page.getByRole('button', { name: 'Add a stop' }).click()
  await page.getByRole('searchbox', { name: 'Search for a place' }).waitFor()
  await menu.waitFor({ state: 'detached' })
  await screenshot(page, 'tbt-add-stop')

  expect(errors).toEqual([])
  await context.close()
})

test('on a stored route: the waypoint list opens on the next stop, arrows move the focus, a long press continues from a stop; skip from the menu; a long press on the map asks to add the place', async () => {
  const { page, context, errors } = await phone({ width: 390, height: 844 })
  await startGuidance(page, { action: 'navigateDemoRoute' })
  const route = await routePoints(page)
  await drive(context, page, route.slice(0, 2))
  const menuButton = page.getByRole('button', { name: 'Navigation menu' })
  const menu = page.getByRole('list', { name: 'Navigation menu' })
  await menuButton.click()
  // Skip from the menu: asked first, the menu stays open, the route goes on without the stop.
  const skip = await answerActionToast(page, { button: 'Yes', hasText: 'Skip waypoint?' })
  await menu.getByRole('button', { name: 'Skip waypoint' }).click({ timeout: 30_000 })
  await skip.answered()
  await expect
    .poll(async () => JSON.stringify(await routePoints(page)), { timeout: 30_000 })
    .not.toBe(JSON.stringify(route))
  await menu.waitFor()
  const skipped = await routePoints(page)

  // The list: the next stop on top and focused, the arrow key moves on.
  await menu.getByRole('button', { name: 'Waypoints' }).click()
  const list = page.getByRole('list', { name: 'Waypoints' })
  await list.waitFor()
  const focusedState = () =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.state ?? '')
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '')
  await expect.poll(focusedState).toBe('upcoming')
  await screenshot(page, 'tbt-waypoints-portrait')
  const first = await focusedText()
  await page.keyboard.press('ArrowDown')
  await expect.poll(focusedText).not.toBe(first)

  // A long press on the last stop, confirmed: the route goes on from there.
  const last = list.locator('.tbt-waypoints__row').last()
  const box = await last.boundingBox()
  if (box === null) throw new Error('The last stop is not on the screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const continueFrom = await answerActionToast(page, { button: 'Yes', hasText: 'Continue from waypoint 4' })
  await page.mouse.down()
  await continueFrom.answered()
  await page.mouse.up()
  await list.waitFor({ state: 'detached' })
  await expect
    .poll(async () => JSON.stringify(await routePoints(page)), { timeout: 30_000 })
    .not.toBe(JSON.stringify(skipped))

  // A long press on empty map: the busy layer while the place is looked up, then the question.
  const mapBox = await page.getByRole('application', { name: 'Navigation map' }).boundingBox()
  if (mapBox === null) throw new Error('No navigation map')
  // Right of the new route, which runs from the bottom centre to the top left: a press within 30 px
  // of a line is no press on empty map.
  await page.mouse.move(mapBox.x + mapBox.width * 0.8, mapBox.y + mapBox.height * 0.35)
  const addPlace = await answerActionToast(page, { button: 'No', hasText: 'Add to the route?' })
  await page.mouse.down()
  await addPlace.answered()
  await page.mouse.up()
  await page.getByRole('alertdialog').waitFor({ state: 'detached' })
  await screenshot(page, 'tbt-add-place-answered')

  expect(errors).toEqual([])
  await context.close()
}, 150_000)
