/*
 * Drives the tracks-and-routes screens and the in-app browser in a real page, from a signed-in
 * start. Each test takes a fresh page from the shared sign-in helper, reaches a screen through an
 * action on `globalThis.vekRouter` or through taps, and then checks the route stack, the stored
 * downloads or the visible text. Sign-in has to come first, since it also waits for the two test
 * hooks that later steps call. Pages in the in-app browser live in an iframe, so those tests work
 * with both the outer page and its frame. Each test closes its own context at the end.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { type OpenedPage, openPage, screenshot } from './support/page'
import { demoAccount } from './support/standin'

const browser = browserForFile()

/** Runs one of the app's test actions (`vekRouter`), in place of the screens not built yet. */
const run = (page: Page, action: string) =>
  page.evaluate((name) => (globalThis.vekRouter?.[name] as (() => unknown) | undefined)?.(), action)

/**
 * Lists the route names on the stack, bottom first; a page without the hook gives an empty list
 * instead of an error.
 */
const names = (page: Page) => page.evaluate(() => globalThis.vekRouter?.names() ?? [])
/**
 * Compares the stack as JSON, so order and repeats count: two `TracksAndRoutesRoute` entries do
 * not match three. A missing router gives undefined, which equals no list, so the wait goes on.
 */
const waitForStack = (page: Page, expected: string[]) =>
  page.waitForFunction(
    (wanted) => JSON.stringify(globalThis.vekRouter?.names()) === JSON.stringify(wanted),
    expected,
  )

/**
 * Onboarding is completed and the map awaited before signing in, so callers start with `MapRoute`
 * alone on the stack. Colour scheme and size are set before that, so the screens a test opens are
 * drawn with them from the start.
 */
async function signedIn(options: { dark?: boolean; landscape?: boolean } = {}): Promise<OpenedPage> {
  const opened = await openPage(browser(), '/', 'app', ['geolocation'])
  const { page } = opened
  if (options.dark === true) await page.emulateMedia({ colorScheme: 'dark' })
  if (options.landscape === true) await page.setViewportSize({ width: 844, height: 390 })
  await page.waitForFunction(
    () => globalThis.vekRouter !== undefined && globalThis.vekRecording !== undefined,
  )
  await run(page, 'completeOnboarding')
  await waitForStack(page, ['MapRoute'])
  const status = await page.evaluate(({ e, p }) => globalThis.vekRecording?.signIn(e, p), {
    e: demoAccount.email as string,
    p: demoAccount.password as string,
  })
  expect(status).toBe('success')
  return opened
}

const openRoutes = async (page: Page) => {
  await run(page, 'openRoutes')
  await page.getByRole('heading', { name: 'Routes', level: 1 }).waitFor()
}

/**
 * The exact match keeps a folder or route name from also finding a button whose longer name
 * contains it.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** A tap beside the toast, on its barrier, closes it. */
const dismissToast = async (page: Page) => {
  // A fixed point in the portrait viewport; with the landscape option, 390 pixels high, y = 780
  // would fall outside the screen.
  await page.mouse.click(195, 780)
  // Waiting until the toast is gone keeps the next wait for the same text from being met by this
  // one.
  await page.getByText('Download complete').waitFor({ state: 'detached' })
}

/**
 * Gives entries of the form `file name:state`, or an empty list when the hook is absent.
 */
const storedNames = (page: Page) =>
  page.evaluate(() => (globalThis.vekRouter?.storedNames as (() => string[]) | undefined)?.() ?? [])

describe('the tracks and routes browser', () => {
  test('a folder, back by breadcrumb, a route in detail, GPX 1.1 then 1.2, then on the map', async () => {
    const { page, context, errors } = await signedIn()
    await openRoutes(page)
    await tile(page, 'Weekendtochten').waitFor()
    await screenshot(page, 'routes-root')
    await tile(page, 'Weekendtochten').click()
    await tile(page, 'Zuid-Holland').click()
    await page.getByRole('navigation', { name: 'Folder path' }).getByText('Zuid-Holland').waitFor()
    await screenshot(page, 'routes-folder')
    // Each folder level is a stack entry of its own: the root list, Weekendtochten and
    // Zuid-Holland make three above the map. The breadcrumb tap below takes off the top one and
    // leaves two.
    expect(await names(page)).toEqual([
      'MapRoute',
      'TracksAndRoutesRoute',
      'TracksAndRoutesRoute',
      'TracksAndRoutesRoute',
    ])
    await page
      .getByRole('navigation', { name: 'Folder path' })
      .getByRole('button', { name: 'Weekendtochten' })
      .click()
    await waitForStack(page, ['MapRoute', 'TracksAndRoutesRoute', 'TracksAndRoutesRoute'])
    await tile(page, 'EV-rit langs laadpalen').click()
    await page.getByRole('heading', { name: 'EV-rit langs laadpalen' }).waitFor()
    await page.getByRole('button', { name: 'Download' }).waitFor()
    await screenshot(page, 'route-detail')

    // The arrows move on from the travel-mode drop-down; they change no choice on the way.
    const mode = page.getByRole('combobox', { name: 'Mode' })
    await mode.focus()
    for (const key of ['ArrowDown', 'ArrowUp']) {
      await mode.focus()
      await page.keyboard.press(key)
      expect(await mode.inputValue()).toBe('ev')
      expect(await mode.evaluate((element) => element === document.activeElement)).toBe(false)
    }

    for (const label of ['.gpx 1.1 (route, track, POI)', '.gpx 1.2 (route, track, POI)']) {
      await page.getByRole('button', { name: 'Download' }).click()
      await page.getByRole('radio', { name: label }).check()
      await screenshot(page, 'download-picker')
      // Scoped to the dialog, because the detail screen behind it has a Download button too.
      await page.getByRole('dialog').getByRole('button', { name: 'Download' }).click()
      await page.getByText('Download complete').first().waitFor()
      await screenshot(page, 'download-done')
      await dismissToast(page)
    }
    // Two downloads of one route must leave one stored entry. The whole list is compared, so a
    // second file kept beside the first would never match.
    await page.waitForFunction(
      () =>
        JSON.stringify((globalThis.vekRouter?.storedNames as (() => string[]) | undefined)?.()) ===
        JSON.stringify(['EV-rit langs laadpalen.gpx:downloaded']),
    )
    expect(await storedNames(page)).toEqual(['EV-rit langs laadpalen.gpx:downloaded'])
    await page.getByRole('button', { name: 'Open route' }).click()
    await waitForStack(page, ['MapRoute'])
    expect(errors).toEqual([])
    await context.close()
  })

  test('dark and landscape: the detail screen with its buttons beside the information', async () => {
    const { page, context } = await signedIn({ dark: true, landscape: true })
    await openRoutes(page)
    await screenshot(page, 'routes-root-dark-landscape')
    await tile(page, 'Rit als route').click()
    await page.getByRole('button', { name: 'Download' }).waitFor()
    await screenshot(page, 'route-detail-dark-landscape')
    await context.close()
  })
})

/**
 * Gives the frame inside the in-app browser's iframe, waiting for the element to appear. Text and
 * buttons of the web page are found through this frame, while the bar around it belongs to the
 * outer page.
 */
const frameOf = async (page: Page): Promise<Frame> => {
  const handle = await page.waitForSelector('iframe.vek-browser__frame')
  const frame = await handle.contentFrame()
  if (frame === null) throw new Error('No frame')
  return frame
}

describe('the in-app browser', () => {
  test('the planner opens signed in, drops its token, and shares none', async () => {
    const { page, context } = await signedIn()
    // Replaces the share function before Share is tapped. The stub keeps what it is given in a
    // global array the test can read, and resolves as a completed share would.
    await page.evaluate(() => {
      const shared: unknown[] = []
      Object.assign(globalThis, { sharedTexts: shared })
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data)
          return Promise.resolve()
        },
      })
    })
    // Not awaited, because evaluating an action also waits for any promise it returns, and
    // Continue has to be tapped meanwhile. The catch keeps a late rejection, as when the context
    // closes, from going unhandled.
    void run(page, 'openWebPlanner').catch(() => undefined)
    await page.getByRole('button', { name: 'Continue' }).click()
    const frame = await frameOf(page)
    await frame.getByText('Signed in as').waitFor()
    // Runs in the frame's own window, so it is the web page's address that must lose the token.
    await frame.waitForFunction(() => !window.location.search.includes('auth='))
    await screenshot(page, 'browser-planner')
    // Opened straight from the map, the bar has its own look; the page has the keys.
    const back = page.getByRole('button', { name: 'Back' })
    expect(await back.evaluate((element) => getComputedStyle(element).borderStyle)).toBe('none')
    // While focus is inside an iframe, the outer document reports the iframe element itself as
    // active.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME')
    await page.getByRole('button', { name: 'Share' }).click()
    // Resolves once the first share is recorded, with a handle to that value. The checks below
    // search its whole JSON, so a token in any field would be found.
    const shared = await page.waitForFunction(
      () => (globalThis as { sharedTexts?: unknown[] }).sharedTexts?.[0],
    )
    expect(JSON.stringify(await shared.jsonValue())).not.toContain('auth')
    expect(JSON.stringify(await shared.jsonValue())).toContain('/waydesk')
    // Escape pressed inside the page closes the browser.
    await frame.getByText('Signed in as').click()
    // The click before this moved focus from the bar into the frame, so the key goes to the web
    // page.
    await page.keyboard.press('Escape')
    await waitForStack(page, ['MapRoute'])
    await context.close()
  })

  test('an edit on the page shows on the detail screen; a page download lands in storage; back and close keep the history', async () => {
    const { page, context } = await signedIn()
    await openRoutes(page)
    await tile(page, 'Camperroute Zuid').click()
    await page.getByRole('button', { name: 'Edit' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    let frame = await frameOf(page)
    await frame.getByLabel('Name').fill('Camperroute Zuid, bewerkt')
    await frame.getByRole('button', { name: 'Save' }).click()
    // Looked up again after saving, so the test holds the current frame even if the iframe was
    // replaced.
    frame = await frameOf(page)
    await frame.getByText('Camperroute Zuid, bewerkt').first().waitFor()
    await frame.getByRole('link', { name: 'Download as GPX' }).click()
    await page.getByText('Download complete').first().waitFor()
    await dismissToast(page)
    await frame.getByRole('link', { name: 'About the web account' }).click()
    await frame.getByRole('heading', { name: 'Information' }).waitFor()
    // Close leaves the browser in one step, although the frame has moved through several pages.
    await page.getByRole('button', { name: 'Close' }).click()
    await waitForStack(page, ['MapRoute', 'TracksAndRoutesRoute', 'MetaInformationRoute'])
    await page.getByRole('heading', { name: 'Camperroute Zuid, bewerkt' }).waitFor()
    // The file carries the edited name, so the download was made from the saved change.
    expect(await storedNames(page)).toContain('Camperroute Zuid, bewerkt.gpx:downloaded')
    // Navigation in an iframe can add entries to the page's history. One step back must still
    // leave the detail screen, not step through the closed browser's pages.
    await page.goBack()
    await waitForStack(page, ['MapRoute', 'TracksAndRoutesRoute'])
    await context.close()
  })

  test('a page redirect opens a screen over the browser', async () => {
    const { page, context } = await signedIn()
    void run(page, 'openWebPlanner').catch(() => undefined)
    await page.getByRole('button', { name: 'Continue' }).click()
    const frame = await frameOf(page)
    await frame.getByRole('button', { name: 'Open my account in the app' }).click()
    // The account screen goes on top and `BrowserRoute` stays beneath it.
    await waitForStack(page, ['MapRoute', 'BrowserRoute', 'AccountRoute'])
    await context.close()
  })
})
