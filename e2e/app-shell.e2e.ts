/*
 * Opens the app at its default address, waits for the onboarding heading, then checks that the
 * root element is marked light or dark and that no error has been collected by the end.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, screenshot } from './support/page'
import { screenHeading } from './support/screens'

const browser = browserForFile()

test('the app starts in its theme on its first screen without logging an error', async () => {
  const { page, errors, context } = await openPage(browser())
  await expect
    .poll(() => page.getByRole('heading', { name: screenHeading('OnboardingRoute') }).isVisible())
    .toBe(true)
  expect(await page.locator('.app-root').getAttribute('data-brightness')).toMatch(/^(light|dark)$/)
  await screenshot(page, 'app-shell')
  expect(errors).toEqual([])
  await context.close()
})
