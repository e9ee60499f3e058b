import type { Browser, BrowserContext, Page } from 'playwright-core'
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

export interface PhoneOnTheMap {
  readonly context: BrowserContext
  readonly page: Page
  /** The page's uncaught errors and console errors. */
  readonly errors: string[]
}

/** How `phoneOnTheMap` sets the phone up; each left out as the demo town's light phone has it. */
export interface PhoneOptions {
  readonly theme?: 'light' | 'dark'
  readonly width?: number
  readonly height?: number
  /** Where the phone is; the demo town (where the stand-in knows the places and has roads) unless given. */
  readonly at?: { readonly latitude: number; readonly longitude: number }
  /** A touch screen, as a phone's browser reports it. */
  readonly touch?: boolean
  /** Runs before the app loads, for routes that must answer its first requests. */
  readonly beforeLoad?: (page: Page) => Promise<unknown>
}

/**
 * A phone-sized page of the app at `url`, location allowed, signed in and on the home map.
 */
export async function phoneOnTheMap(
  browser: Browser,
  url: string,
  {
    theme = 'light',
    width = 390,
    height = 844,
    at = { latitude: 52.05362, longitude: 4.47699 },
    touch = false,
    beforeLoad,
  }: PhoneOptions = {},
): Promise<PhoneOnTheMap> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
    colorScheme: theme,
    permissions: ['geolocation'],
    geolocation: at,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await beforeLoad?.(page)
  await page.goto(url)
  await onTheMapSignedIn(page)
  return { context, page, errors }
}
