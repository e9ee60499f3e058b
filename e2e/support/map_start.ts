import type { Page } from 'playwright-core'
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
