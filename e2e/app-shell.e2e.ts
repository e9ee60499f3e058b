import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { launchBrowser } from './support/browser'
import { openPage, screenshot } from './support/page'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser.close()
})

test('the app starts in its theme on its first screen without logging an error', async () => {
  const { page, errors, context } = await openPage(browser)
  await expect.poll(() => page.getByRole('heading', { name: 'OnboardingRoute' }).isVisible()).toBe(true)
  expect(await page.locator('.app-root').getAttribute('data-brightness')).toMatch(/^(light|dark)$/)
  await screenshot(page, 'app-shell')
  expect(errors).toEqual([])
  await context.close()
})
