import type { Browser, Page } from 'playwright-core'
import { onTheMapSignedIn } from './map_start'
import { type OpenedPage, openPage } from './page'

/** Runs one of the app's test actions (`vekRouter`), a shortcut past the screens' own taps. */
export const runAppAction = (page: Page, action: string) =>
  page.evaluate((name) => (globalThis.vekRouter?.[name] as (() => unknown) | undefined)?.(), action)

export const waitForStack = (page: Page, expected: string[]) =>
  page.waitForFunction(
    (wanted) => JSON.stringify(globalThis.vekRouter?.names()) === JSON.stringify(wanted),
    expected,
  )

/** A phone-sized page past the onboarding, signed in to the demo account. */
export async function signedInPage(
  browser: Browser,
  options: { dark?: boolean; landscape?: boolean } = {},
): Promise<OpenedPage> {
  // The location is granted before the app starts, so the map's location dialog never covers a screen.
  const opened = await openPage(browser, '/', 'app', ['geolocation'])
  const { page } = opened
  if (options.dark === true) await page.emulateMedia({ colorScheme: 'dark' })
  if (options.landscape === true) await page.setViewportSize({ width: 844, height: 390 })
  await onTheMapSignedIn(page)
  return opened
}
