/*
 * Drives a drawer, a map tour and an announcement dialog on a harness page in a real browser. A
 * test opens the page through openHarness, starts a widget through the page's window.drawerHarness
 * object, then waits for text, focus or removal from the DOM before it reads on. Where the order
 * of events matters, the harness log is compared as a whole array, so a missing, extra or repeated
 * entry fails. The tests share the file's browser, while page, context and log belong to one test,
 * which closes its context as its last step.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { finishAnimations } from './support/gallery'
import { colourAt, openPage, screenshot } from './support/page'

const browser = browserForFile()

/**
 * Resolves once the Layers button is visible, so callers may use the harness straight away. A
 * viewport is applied after the page has loaded, so the page meets it as a resize and not as its
 * starting size.
 */
async function openHarness(
  theme: 'light' | 'dark' = 'light',
  config = 'standard',
  viewport?: { width: number; height: number },
) {
  const opened = await openPage(
    browser(),
    `/e2e/harness/drawer_tour.html?theme=${theme}&config=${config}`,
    'dev',
  )
  if (viewport !== undefined) await opened.page.setViewportSize(viewport)
  await opened.page.getByRole('button', { name: 'Layers' }).waitFor()
  return opened
}

/**
 * The body is pasted into an expression that runs in the page, so 'openDrawer()' is a call while
 * 'log' reads a property. Playwright awaits a promise the expression yields. R is a cast that
 * nothing checks at run time.
 */
const harness = <R>(page: Page, body: string): Promise<R> =>
  page.evaluate(`window.drawerHarness.${body}`) as Promise<R>
/**
 * With nothing focused, the active element is the body and this gives the text of the whole page,
 * so callers compare with toBe and not with a loose match.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '')
const harnessLog = (page: Page) => harness<string[]>(page, 'log')

describe('the drawer', () => {
  test.each(['light', 'dark'] as const)(
    'focuses the last route, presses with C and closes with N (%s)',
    async (theme) => {
      const { page, context, errors } = await openHarness(theme)
      await harness(page, 'openDrawer()')
      const drawer = page.getByRole('dialog', { name: 'Menu' })
      await drawer.waitFor()
      await expect.poll(() => focusedText(page)).toBe('My last route')
      // The picture and the measured box below need the panel at rest, so this waits until no
      // animation is left in the document.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await screenshot(page, `drawer-${theme}`)
      expect((await drawer.boundingBox())?.width).toBe(390)
      await page.keyboard.press('n')
      await drawer.waitFor({ state: 'detached' })
      expect(errors).toEqual([])
      await context.close()
    },
  )

  test('C presses the focused entry: signed out, the sign-in prompt', async () => {
    const { page, context } = await openHarness()
    await harness(page, 'openDrawer()')
    await expect.poll(() => focusedText(page)).toBe('My last route')
    // The key goes to whatever has the focus, not to a located element. Without the poll above it
    // could arrive before the entry is focused.
    await page.keyboard.press('c')
    await page.getByRole('heading', { name: 'Sign in' }).waitFor()
    await context.close()
  })

  test('keeps N and C under a handlebar remote, and Tab moves between the entries', async () => {
    const { page, context } = await openHarness('light', 'silverfox')
    await harness(page, 'openDrawer()')
    const drawer = page.getByRole('dialog', { name: 'Menu' })
    await expect.poll(() => focusedText(page)).toBe('My last route')
    await page.keyboard.press('n')
    await drawer.waitFor({ state: 'detached' })
    // Opened a second time, the drawer must start on the last route again; only from there does a
    // single Tab lead to the route library.
    await harness(page, 'openDrawer()')
    await expect.poll(() => focusedText(page)).toBe('My last route')
    await page.keyboard.press('Tab')
    expect(await focusedText(page)).toBe('Route library')
    await page.keyboard.press('c')
    await page.getByRole('heading', { name: 'Library' }).waitFor()
    await context.close()
  })

  test('takes half the screen in landscape', async () => {
    const { page, context } = await openHarness('light', 'standard', { width: 844, height: 390 })
    await harness(page, 'openDrawer()')
    const drawer = page.getByRole('dialog', { name: 'Menu' })
    await drawer.waitFor()
    // Half of the 844 px viewport is 422. The width is polled because the panel may still be
    // settling when it first becomes visible.
    await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(422)
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await screenshot(page, 'drawer-landscape')
    await context.close()
  })
})

/** The red channel of the screen's pixel at the point, as a screenshot shows it: 255 white, 0 black. */
const redAt = async (page: Page, x: number, y: number): Promise<number> => (await colourAt(page, x, y))[0]

describe('the map tour', () => {
  test('walks the targets in order, skips the missing one, scrolls to the far one, opens the drawer for its three', async () => {
    const { page, context, errors } = await openHarness()
    // The baseline has to be read before the tour darkens the page. The later comparison uses
    // precision -1, which allows a difference below 5: a baseline of 240 gives 60 and accepts
    // values between 55 and 65.
    const behind = await redAt(page, 10, 400)
    await harness(page, 'startMapTour()')
    const bubble = page.locator('.driver-popover')
    await expect.poll(() => bubble.textContent()).toContain('map style')
    // Black at 0.75 over the page leaves a quarter of its light.
    await expect.poll(() => redAt(page, 10, 400)).toBeCloseTo(behind * 0.25, -1)
    await finishAnimations(page)
    await screenshot(page, 'tour-light-layers')
    // A click on the screen moves the tour on, just as Enter and the space key do in the steps
    // that follow.
    await page.mouse.click(20, 20)
    await expect.poll(() => bubble.textContent()).toContain('favourite')
    await page.keyboard.press('Enter')
    await expect.poll(() => bubble.textContent()).toContain('Record your ride')
    await page.keyboard.press(' ')
    await expect.poll(() => bubble.textContent()).toContain('Centre the map')
    // Two presses in a row: the first leaves the compass step, the second leaves the search step.
    // The search bubble's text is not checked here; its entry in the log at the end shows that the
    // step ran.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect.poll(() => bubble.textContent()).toContain('Open the menu')
    await page.keyboard.press('Enter')
    // The account button lies far below: the page scrolls to it before its bubble shows.
    await expect.poll(() => bubble.textContent()).toContain('Your account')
    expect(
      await page
        .getByRole('button', { name: 'Account', includeHidden: true })
        .evaluate((b) => b.getBoundingClientRect().bottom <= window.innerHeight),
    ).toBe(true)
    // This press moves the tour from the page into the drawer, where the next three bubbles
    // belong. The last Enter must then remove both the overlay and the drawer.
    await page.keyboard.press('Enter')
    await expect.poll(() => bubble.textContent()).toContain('Open the route you planned last')
    await page.keyboard.press('Enter')
    await expect.poll(() => bubble.textContent()).toContain('Your routes and your recorded tracklogs')
    await page.keyboard.press('Enter')
    await expect.poll(() => bubble.textContent()).toContain('Plan a new destination')
    await page.keyboard.press('Enter')
    await page.locator('.driver-overlay').waitFor({ state: 'detached' })
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' })
    // Comparing the full log proves the order, and that the tour finished once and after its last
    // step. A target that is skipped leaves no entry.
    expect(await harnessLog(page)).toEqual([
      'step showcaseLayers',
      'step showcaseFavorite',
      'step showcaseTracking',
      'step showcaseCompass',
      'step showcaseSearch',
      'step showcaseMenu',
      'step showcaseAccount',
      'step showcaseLastRoute',
      'step showcaseRoutes',
      'step showcaseNewRoutes',
      'tour finished',
    ])
    expect(errors).toEqual([])
    await context.close()
  })

  test('Escape ends the tour once, gives the screen back and the focus with it', async () => {
    const { page, context } = await openHarness('dark')
    // Gives the tour a known element to return the focus to; the last expectation looks for the
    // same button.
    await page.getByRole('button', { name: 'Layers' }).focus()
    await harness(page, 'startMapTour()')
    const bubble = page.locator('.driver-popover')
    await expect.poll(() => bubble.textContent()).toContain('map style')
    await finishAnimations(page)
    await screenshot(page, 'tour-dark-layers')
    // The screen behind takes no clicks while the tour runs.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator('.driver-overlay').waitFor({ state: 'detached' })
    // The first bubble was on show, yet no step is logged: an entry comes from moving on, not from
    // being shown. Ending the tour early still reports the finish, once.
    expect(await harnessLog(page)).toEqual(['tour finished'])
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false)
    expect(await focusedText(page)).toBe('Layers')
    await context.close()
  })
})

describe('the announcement dialog', () => {
  // The JSON text is pasted unquoted into the harness call, where it reads as an object literal.
  // The line break in the description stays escaped, and a null redirect arrives as null.
  const announcement = (external: string | null, internal: string | null) =>
    JSON.stringify({
      Title: 'Alps are open',
      Description: 'The passes are open again.\nRide safe!',
      ExternalRedirect: external,
      InternalRedirect: internal,
    })

  test.each(['light', 'dark'] as const)(
    'opens the web account’s page through the sign-in redirect and the app’s screen by path (%s)',
    async (theme) => {
      const { page, context, errors } = await openHarness(theme)
      // Both redirects are given here, and the external one is followed through "More info". The
      // log then holds the path and query without the host: '/tour/7?lang=en'.
      await harness(
        page,
        `showAnnouncement(${announcement('https://web.example.org/tour/7?lang=en', '/library-route')})`,
      )
      const dialog = page.getByRole('dialog', { name: 'Alps are open' })
      await dialog.waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await screenshot(page, `announcement-${theme}`)
      await dialog.getByRole('button', { name: 'More info' }).click()
      await dialog.waitFor({ state: 'detached' })
      // Without an external redirect the dialog is used through "View". That navigation adds no
      // log entry of its own, so the Library heading is the proof that it happened.
      await harness(page, `showAnnouncement(${announcement(null, '/library-route')})`)
      await page.getByRole('dialog', { name: 'Alps are open' }).getByRole('button', { name: 'View' }).click()
      await page.getByRole('heading', { name: 'Library' }).waitFor()
      expect(await harnessLog(page)).toEqual([
        'web account /tour/7?lang=en',
        'announcement closed',
        'announcement closed',
      ])
      expect(errors).toEqual([])
      await context.close()
    },
  )

  test('gives unsafe links no button, another host the in-app browser, and closes on Escape', async () => {
    const { page, context } = await openHarness()
    // Neither a javascript: address nor a path under /sso/ may produce a button, so the count must
    // be zero and the dialog is left by Escape.
    await harness(page, `showAnnouncement(${announcement('javascript:alert(1)', '/sso/abc')})`)
    const dialog = page.getByRole('dialog', { name: 'Alps are open' })
    await dialog.waitFor()
    expect(await dialog.getByRole('button').count()).toBe(0)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    // This host merely starts with the web account's host name. A prefix comparison would take it
    // for the account; the log must show 'browser' with the full address instead of 'web account'.
    await harness(page, `showAnnouncement(${announcement('https://web.example.org.evil.example/x', null)})`)
    await page
      .getByRole('dialog', { name: 'Alps are open' })
      .getByRole('button', { name: 'More info' })
      .click()
    await page.getByRole('dialog', { name: 'Alps are open' }).waitFor({ state: 'detached' })
    expect(await harnessLog(page)).toEqual([
      'announcement closed',
      'browser https://web.example.org.evil.example/x',
      'announcement closed',
    ])
    await context.close()
  })
})
