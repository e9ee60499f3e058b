import type { Browser, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { guidancePhone, startGuidance } from './support/guidance'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

const card = (page: Page) => page.getByRole('region', { name: 'Resume your navigation?' })
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? null
  })

/** The app started again after guidance broke off, past the web account's greeting of a second start. */
async function reloadAfterGuidance(page: Page): Promise<void> {
  await page.reload()
  const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
  await welcome.waitFor({ timeout: 60_000 })
  await page.keyboard.press('Escape')
  await welcome.waitFor({ state: 'hidden' })
}

test('the resume card of a broken-off navigation: start focused, kept when the controls hide, "No" forgets it', async () => {
  const { page, context, errors } = await guidancePhone(
    browser() as Browser,
    standIn().url,
    { width: 390, height: 844 },
    { touch: true },
  )
  await startGuidance(page)
  await reloadAfterGuidance(page)
  await card(page).waitFor({ timeout: 60_000 })
  // Start has the focus, whether the card came before the greeting or under it.
  await expect.poll(() => focusedName(page)).toBe('Navigate')

  // Bottom left, clear of the buttons on the right.
  const box = (await card(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
  expect(box.x).toBeLessThan(30)
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 75)
  expect(box.y + box.height).toBeGreaterThan(844 - 60)
  await screenshot(page, 'map-resume-card-light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await screenshot(page, 'map-resume-card-dark')

  // A tap on the empty map hides the other controls; the card stays, and takes its taps.
  const styles = page.getByRole('button', { name: 'Map styles', exact: true })
  const stylesShown = () =>
    styles.evaluate((element) => element.closest('[data-interactive]')?.getAttribute('data-interactive'))
  await page.touchscreen.tap(195, 300)
  await expect.poll(stylesShown).toBe('false')
  await screenshot(page, 'map-resume-card-controls-hidden')
  await card(page).getByRole('button', { name: 'No', exact: true }).tap()
  await card(page).waitFor({ state: 'detached' })
  // The map has the keys again: N opens the drawer.
  await expect.poll(() => focusedName(page)).toBe('Map')
  await page.keyboard.press('n')
  await page.getByRole('dialog', { name: 'Menu' }).waitFor()

  // Forgotten for good: the next start offers nothing.
  await page.reload()
  await page.getByRole('application', { name: 'Map', exact: true }).waitFor({ timeout: 60_000 })
  await styles.waitFor({ timeout: 60_000 })
  expect(await card(page).count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
}, 180_000)
