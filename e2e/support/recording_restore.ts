import type { Page } from 'playwright-core'

/**
 * After a reload with a ride left in the cache: waits for the offer to continue it. The web
 * account's announcement may greet the start first, or may have come in the earlier run already;
 * when it shows, it is closed.
 */
export async function offerOfLeftRide(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
  const welcome = page.getByRole('dialog', { name: 'Welcome to Vek' })
  const offer = page.getByText('Continue your recording?')
  await welcome.or(offer).first().waitFor()
  if (await welcome.isVisible()) {
    await page.keyboard.press('Escape')
    await welcome.waitFor({ state: 'hidden' })
  }
  await offer.waitFor()
}
