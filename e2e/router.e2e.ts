/*
 * Checks that the router's stack, the screen shown and the browser's address stay in step through
 * pushes, pops, the back button, reloads and opened links. Tests move inside the app with drive,
 * which calls the exposed router, and from outside with real page loads. After each move
 * showsScreen waits for the screen, and only then are the address and the stack read, since those
 * reads do not wait.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { baseUrl, openPage, screenshot } from './support/page'
import { screenHeading } from './support/screens'

const browser = browserForFile()

// The app exposes its router as `window.vekRouter` to automated browsers only.
type Action = 'completeOnboarding' | 'pop' | 'pushPath'
/**
 * The callback returns nothing, so evaluate does not wait for a promise from the router's method;
 * callers follow with showsScreen. The location matters to pushPath alone.
 */
const drive = (page: Page, action: Action, location = ''): Promise<void> =>
  page.evaluate(
    ([name, where]) => {
      // Throwing rejects the evaluate, so a page without a router fails at this step and not in a
      // later wait.
      const router = globalThis.vekRouter
      if (router === undefined) throw new Error('The app exposes no router')
      if (name === 'pushPath') router.pushPath(where)
      else (router[name] as () => unknown)()
    },
    [action, location] as const,
  )

/**
 * Route names from the bottom of the stack to the top: the map with the account screen over it
 * gives MapRoute, then AccountRoute.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => globalThis.vekRouter?.names() ?? [])

// The map page is the map itself; the other screens are known by their heading.
const showsScreen = async (page: Page, name: string): Promise<void> => {
  const screen =
    name === 'MapRoute'
      ? page.getByRole('application', { name: 'Map', exact: true })
      : page.getByRole('heading', { name: screenHeading(name), exact: true })
  // isVisible answers at once without waiting, hence the poll.
  await expect.poll(() => screen.isVisible()).toBe(true)
}

const path = (page: Page): string => new URL(page.url()).pathname

/**
 * Gives a page that is past onboarding and on the map. The caller gets the context as well and has
 * to close it.
 */
const onboardedPage = async () => {
  const opened = await openPage(browser(), '/')
  await showsScreen(opened.page, 'OnboardingRoute')
  await drive(opened.page, 'completeOnboarding')
  await showsScreen(opened.page, 'MapRoute')
  return opened
}

test('a first start shows onboarding, then the map; pushed screens come off with the back button and survive a reload', async () => {
  const { page, errors, context } = await openPage(browser(), '/')
  await showsScreen(page, 'OnboardingRoute')
  expect(path(page)).toBe('/onboarding-route')
  await drive(page, 'completeOnboarding')
  await showsScreen(page, 'MapRoute')
  expect(path(page)).toBe('/')

  await drive(page, 'pushPath', '/account-route')
  await showsScreen(page, 'AccountRoute')
  await drive(page, 'pushPath', '/storage-route')
  await showsScreen(page, 'StorageRoute')
  expect(path(page)).toBe('/storage-route')

  // This goes back with the browser, the next step with the router's own pop; either way the
  // address must follow the stack.
  await page.goBack()
  await showsScreen(page, 'AccountRoute')
  expect(await stack(page)).toEqual(['MapRoute', 'AccountRoute'])
  expect(path(page)).toBe('/account-route')

  await drive(page, 'pop')
  await showsScreen(page, 'MapRoute')
  expect(path(page)).toBe('/')
  await drive(page, 'pushPath', '/privacy-settings-route')
  await showsScreen(page, 'PrivacySettingsRoute')

  await page.reload()
  await showsScreen(page, 'PrivacySettingsRoute')
  // The reload rebuilds the stack from the address, with no map beneath the screen, yet going back
  // must still reach the map.
  expect(await stack(page)).toEqual(['PrivacySettingsRoute'])
  await page.goBack()
  await showsScreen(page, 'MapRoute')
  expect(path(page)).toBe('/')
  await screenshot(page, 'router-map')
  expect(errors).toEqual([])
  await context.close()
})

test('opened links are matched against the screen paths; unknown ones and ones that need a record land on the map', async () => {
  const { page, errors, context } = await onboardedPage()
  // A full page load, not a push inside the running app, so the link is matched from a fresh
  // start.
  const open = (link: string) => page.goto(new URL(link, baseUrl()).href)

  await open('/travel-mode-settings-route')
  await showsScreen(page, 'TravelModeSettingsRoute')
  for (const link of ['/no-such-screen', '/routing-route']) {
    await open(link)
    await showsScreen(page, 'MapRoute')
    expect(path(page)).toBe('/')
    // A refused link must leave neither its own screen nor the one opened before it on the stack.
    expect(await stack(page)).toEqual(['MapRoute'])
  }
  expect(errors).toEqual([])
  await context.close()
})

test('a single-sign-on link runs its guard and leaves no token in the address or the history', async () => {
  const { page, errors, context } = await onboardedPage()
  await page.goto(new URL('/sso/s3cr3t-token', baseUrl()).href)
  // Nobody is signed in, and a link can carry anyone's token: the user is asked first.
  const question = page.getByRole('alertdialog', { name: 'Sign in with this link?' })
  await question.waitFor()
  await screenshot(page, 'sso-question')
  await question.getByRole('button', { name: 'Yes' }).click()
  // The token cannot be confirmed: the sign-in screen over the map.
  await showsScreen(page, 'LoginRoute')
  // The sign-in screen lies over the map, so there is a screen to go back to.
  expect(await stack(page)).toEqual(['MapRoute', 'LoginRoute'])
  expect(page.url()).not.toContain('s3cr3t')
  await page.goBack()
  await showsScreen(page, 'MapRoute')
  // Checked again after going back, because an earlier history entry could still hold the link's
  // address.
  expect(page.url()).not.toContain('s3cr3t')
  // The browser reports the web account's refusal of the token; nothing else may go wrong.
  expect(errors.filter((error) => !/status of 401/.test(error))).toEqual([])
  await context.close()
})
