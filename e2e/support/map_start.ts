import type { Browser, Page } from 'playwright-core'
import { expect } from 'vitest'
import { endMapTour } from './page'
import { demoAccount } from './standin'

/** From a freshly loaded app: past the onboarding onto the home map, signed in to the demo account. */
export async function onTheMapSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => globalThis.vekRouter !== undefined && globalThis.vekRecording !== undefined,
  )
  await page.evaluate(() => (globalThis.vekRouter?.completeOnboarding as (() => void) | undefined)?.())
  await page.getByRole('application', { name: 'Map', exact: true }).waitFor()
  await endMapTour(page)
  await page.waitForFunction(() => globalThis.vekMap !== undefined)
  expect(
    await page.evaluate(
      (account) => globalThis.vekRecording?.signIn(account.email, account.password),
      demoAccount,
    ),
  ).toBe('success')
}

/**
 * A phone in the demo town (where the stand-in knows the places and has roads), in the theme, on
 * the home map signed in; console and page errors are collected.
 */
export async function phoneInDemoTown(
  browser: Browser,
  url: string,
  theme: 'light' | 'dark',
  viewport = { width: 390, height: 844 },
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    colorScheme: theme,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.05362, longitude: 4.47699 },
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(url)
  await onTheMapSignedIn(page)
  return { page, errors }
}
