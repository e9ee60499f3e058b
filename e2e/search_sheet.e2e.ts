import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { guidancePhone, routePoints, startGuidance } from './support/guidance'
import { phoneOnTheMap } from './support/map_start'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

const phone = (theme: 'light' | 'dark') => phoneOnTheMap(browser() as Browser, standIn().url, { theme })

/** An entry of the drawer, opened by the app bar's menu button. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  // Names match by part and without regard to case unless exact is set, so a plain 'Menu' would
  // also match a button such as 'Navigation menu'.
  await page.getByRole('button', { name: 'Menu', exact: true }).click()
  const drawer = page.getByRole('dialog', { name: 'Menu' })
  await drawer.waitFor()
  await drawer.getByRole('button', { name: entry }).click()
}

/** The app bar's search button. */
const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true })
const openSearch = (page: Page) => searchButton(page).click()

const sheet = (page: Page) => page.getByRole('region', { name: 'Search', exact: true })
const generator = (page: Page) => page.getByRole('region', { name: 'Route generator' })
const results = (page: Page) => sheet(page).getByRole('list', { name: 'Search results' })
/**
 * Reads the titles that are there at this moment without waiting, so an empty list gives an empty
 * array. Callers poll it until the title they need appears.
 */
const titles = (page: Page) => results(page).locator('.vek-search-row__title').allInnerTexts()

/** The sheet has slid up to its full size (0.9 of the screen). */
const settled = (page: Page) =>
  expect.poll(async () => (await sheet(page).boundingBox())?.y ?? 844, { timeout: 30_000 }).toBeLessThan(130)

/**
 * A test here can wait 30 or 60 seconds at several steps, so the limit for the whole test lies
 * well above any one of those.
 */
const SLOW = 180_000

test.each(['light', 'dark'] as const)(
  'the search sheet over the map: three letters list the places, a pick opens the generator and goes into the history (%s)',
  async (theme) => {
    const { page, errors } = await phone(theme)
    // The dark run also switches the map itself to the dark base map, so the screenshots show both
    // in dark.
    if (theme === 'dark') await page.evaluate(() => globalThis.vekMap?.setBaseMap('vekStreetDark'))
    await fromDrawer(page, 'New destination')
    await sheet(page).waitFor()
    const chips = sheet(page).getByRole('group', { name: 'Categories' }).getByRole('button')
    // Before anything is typed the sheet shows its eleven category chips and the text for an empty
    // list.
    await expect.poll(() => chips.count()).toBe(11)
    await expect.poll(() => sheet(page).getByText('No results').count()).toBe(1)

    const field = sheet(page).getByRole('searchbox', { name: 'Search for a place' })
    await field.fill('mol')
    await expect.poll(() => titles(page), { timeout: 30_000 }).toContain('Café de Molen')
    // The titles can be there while the sheet still slides. On a screen 844 high, a sheet of 0.9
    // has its top near 84, under the limit of 130; a sheet without a box counts as 844 and keeps
    // the poll waiting.
    await settled(page)
    // The web account's answer: places only, the nearest first, with their distance.
    expect(await results(page).getByRole('listitem').first().innerText()).toMatch(/\d+ m - /)
    await screenshot(page, `search-sheet-results-${theme}`)

    await results(page)
      .getByRole('button', { name: /^Café de Molen/ })
      .click()
    await generator(page).waitFor({ timeout: 30_000 })
    // The heading proves that the generator took over the picked place and did not merely open.
    await expect.poll(() => generator(page).getByRole('heading', { name: 'Café de Molen' }).count()).toBe(1)
    await sheet(page).waitFor({ state: 'detached' })

    // Back on the plain map, the search opens with the pick under today.
    // Once its route is calculated (the busy layer takes the keys meanwhile), Escape closes it.
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 60_000 }).toBe(0)
    // Keys go to the focused element, so the focus is put inside the generator before Escape is
    // pressed.
    await generator(page).getByRole('button', { name: 'Start', exact: true }).focus()
    await page.keyboard.press('Escape')
    await generator(page).waitFor({ state: 'detached', timeout: 30_000 })
    await openSearch(page)
    // The app bar slides away while the sheet is open and comes back once it has closed.
    const barBottom = async () => {
      // A button without a box counts as 0, the same as one that has just left the screen. A
      // button 48 high at y -48 also gives 0, and one at y 4 gives 52, which reads as visible.
      const box = await searchButton(page).boundingBox()
      return box === null ? 0 : box.y + box.height
    }
    await expect.poll(barBottom, { timeout: 30_000 }).toBeLessThanOrEqual(0)
    const today = sheet(page).getByRole('region', { name: 'Today' })
    await today.waitFor()
    await settled(page)
    // The place was picked once, so it must be listed once. The count does not wait, which is why
    // the region and the sheet's final position are awaited first.
    expect(await today.getByRole('button', { name: /^Café de Molen/ }).count()).toBe(1)
    await expect.poll(() => sheet(page).getByText('Recent searches').count()).toBe(1)
    await screenshot(page, `search-sheet-history-${theme}`)

    // The back arrow closes it.
    await sheet(page).getByRole('button', { name: 'Back' }).click()
    await sheet(page).waitFor({ state: 'detached' })
    await expect.poll(barBottom, { timeout: 30_000 }).toBeGreaterThan(0)
    expect(errors).toEqual([])
  },
  SLOW,
)

test(
  'offline the sheet lists the bundled places, favourites first',
  async () => {
    const { context, page } = await phone('light')
    await openSearch(page)
    await sheet(page).waitFor()
    // The favourites chip, online: the web account's favourites, kept on the device from then on.
    await sheet(page).getByRole('button', { name: 'Favourites' }).click()
    // This wait must come before the network is cut: the favourites kept from this answer are what
    // the offline search finds below.
    await expect.poll(() => titles(page), { timeout: 30_000 }).toContain('Thuis')
    // The chip writes its own label into the search field; the fill further down replaces it with
    // the letters to search for.
    expect(await sheet(page).getByRole('searchbox').inputValue()).toBe('Favourites')
    await context.setOffline(true)
    await sheet(page).getByRole('searchbox', { name: 'Search for a place' }).fill('mol')
    await expect.poll(() => titles(page), { timeout: 30_000 }).toContain('Molenstraat')
    // The list is read once, after the poll has seen a bundled street, so the order and the
    // content are checked on the same answer.
    const listed = await titles(page)
    // The title with the cup is the favourite, the one without it the bundled place. Both are
    // listed, which shows that they are not merged into one row.
    expect(listed[0]).toBe('Café de Molen ☕')
    expect(listed).toContain('Café de Molen')
    await settled(page)
    await screenshot(page, 'search-sheet-offline')
  },
  SLOW,
)

test.each(['light', 'dark'] as const)(
  'the favourites screen by keyboard: the first row focused, Enter picks it, Escape pops the page (%s)',
  async (theme) => {
    const { page, errors } = await phone(theme)
    await fromDrawer(page, 'Favourites')
    const list = page.getByRole('list', { name: 'Favourites' })
    await list.waitFor({ timeout: 30_000 })
    // Sorted by title as the web account keeps them: capitals first.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('A')
    await screenshot(page, `favorites-screen-${theme}`)
    await page.keyboard.press('Escape')
    await list.waitFor({ state: 'detached' })
    // Escape must take away only the favourites page and leave the map as the single route.
    await expect.poll(() => page.evaluate(() => globalThis.vekRouter?.names() ?? [])).toEqual(['MapRoute'])

    await fromDrawer(page, 'Favourites')
    await list.waitFor()
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('A')
    // Enter acts on whatever has the focus. Two Tabs lead from row 'A' to the favourite with the
    // cup, and the generator's heading confirms that this row was the one picked.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await generator(page).waitFor({ timeout: 30_000 })
    await expect
      .poll(() => generator(page).getByRole('heading', { name: 'Café de Molen ☕' }).count())
      .toBe(1)
    expect(errors).toEqual([])
  },
  SLOW,
)

test(
  'during guidance a place picked in the search becomes a stop of the route being driven',
  async () => {
    const { page, context, errors } = await guidancePhone(browser() as Browser, standIn().url, {
      width: 390,
      height: 844,
    })
    await startGuidance(page)
    // The points are kept before the stop is added, so that the change can be told from them
    // afterwards.
    const before = await routePoints(page)
    await page.getByRole('button', { name: 'Navigation menu' }).click()
    await page.getByRole('button', { name: 'Add a stop' }).click()
    const field = sheet(page).getByRole('searchbox', { name: 'Search for a place' })
    await field.fill('mol')
    await expect.poll(() => titles(page), { timeout: 30_000 }).toContain('Café de Molen')
    // During guidance the favourites are searched too: the place, not the favourite of the same spot.
    const place = results(page).getByRole('button', { name: /^Café de Molen \d/ })
    // The driver is asked first, the sheet staying, and answers at once.
    const question = await answerActionToast(page, {
      button: 'Yes',
      // This is evaluated in the page and counts the search sheets there. The value 1 expected
      // below means that the sheet was still open under the question.
      record: () => document.querySelectorAll('section.vek-search-sheet').length,
    })
    // The answer is set up before this click because the click brings the question up, and only
    // then is the outcome awaited.
    await place.click()
    const asked = await question.answered()
    expect(asked.text).toContain('Add to the route?')
    expect(asked.text).toContain('Café de Molen - Molenstraat 4, Demostad')
    expect(asked.recorded).toBe(1)
    // Once the route goes through it the sheet closes.
    await sheet(page).waitFor({ state: 'detached', timeout: 60_000 })
    // The points are compared as text, so a new array with the same content does not pass for a
    // change.
    await expect
      .poll(async () => JSON.stringify(await routePoints(page)), { timeout: 30_000 })
      .not.toBe(JSON.stringify(before))
    await screenshot(page, 'search-sheet-add-stop-added')
    // The trip has stops now, the place the next one.
    await page.getByRole('button', { name: 'Navigation menu' }).click()
    await page.getByRole('button', { name: 'Waypoints' }).click({ timeout: 30_000 })
    const stops = page.getByRole('list', { name: 'Waypoints' })
    await stops.waitFor()
    // Takes the first stop still ahead, whatever else the list holds before it.
    const upcoming = stops.locator('[data-state="upcoming"]').first()
    await expect.poll(() => upcoming.innerText()).toContain('Café de Molen')
    await screenshot(page, 'search-sheet-add-stop-waypoints')
    expect(errors).toEqual([])
    await context.close()
  },
  SLOW,
)

test(
  'the favourites screen adds the current location under the name of the place there, renamed and deleted again',
  async () => {
    // At the restaurant, so the new favourite is none of the ones the account has.
    const { page, errors } = await phoneOnTheMap(browser() as Browser, standIn().url, {
      at: { latitude: 52.05298, longitude: 4.47811 },
    })
    await fromDrawer(page, 'Favourites')
    const list = page.getByRole('list', { name: 'Favourites' })
    await list.waitFor({ timeout: 30_000 })
    await page.getByRole('button', { name: 'Add current location' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Edit favourite' })
    const name = dialog.getByRole('textbox', { name: 'Name' })
    // The dialog can open before the name of the place is known, so the field is polled until it
    // is filled in.
    await expect.poll(() => name.inputValue(), { timeout: 30_000 }).toBe('Restaurant ’t Hoekje')
    // The favourite is in the list while its dialog is still open: it is added at once, and Save
    // only changes its name.
    await expect.poll(() => list.getByText('Restaurant ’t Hoekje', { exact: true }).count()).toBe(1)
    await screenshot(page, 'favorites-screen-added')

    // The tags must come back as plain text. Read as markup they would vanish and leave 'Eten bij
    // Hoekje', which the exact match below would not find.
    await name.fill('Eten <b>bij</b> Hoekje')
    await dialog.getByRole('button', { name: 'Save' }).click()
    await dialog.waitFor({ state: 'detached' })
    await list.getByText('Eten <b>bij</b> Hoekje', { exact: true }).waitFor()

    await list.getByRole('button', { name: 'Edit: Eten <b>bij</b> Hoekje' }).click()
    // Deleting asks for a confirmation, so the answer is prepared before the button is clicked.
    const deleting = await answerActionToast(page, { button: 'Yes' })
    await dialog.getByRole('button', { name: 'Delete favourite?' }).click()
    await deleting.answered()
    await dialog.waitFor({ state: 'detached' })
    await list.getByText('Eten <b>bij</b> Hoekje', { exact: true }).waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  },
  SLOW,
)
