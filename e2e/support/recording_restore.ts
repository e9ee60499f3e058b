import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { TestStandIn } from './standin'
import { clearJournal } from './web_account_faults'

/**
 * Starts the app again with a ride left in the cache (`start`: a reload, or closing the tab that
 * held it) and waits for the offer to continue it. A second start greets with the web account's
 * announcement too, at a moment of its own: once the stand-in was asked for it, its dialog comes
 * and is closed, so it cannot cover the offer later.
 */
export async function startWithLeftRide(page: Page, standIn: TestStandIn, start: () => Promise<unknown>) {
  await clearJournal(standIn)
  await start()
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
  const asked = async () =>
    (await standIn.requests()).some((request) => request.path.endsWith('/mobileapi/announcement'))
  await expect.poll(asked, { timeout: 60_000 }).toBe(true)
  const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
  await welcome.waitFor()
  await page.keyboard.press('Escape')
  await welcome.waitFor({ state: 'hidden' })
  await page.getByText('Continue your recording?').waitFor()
}
