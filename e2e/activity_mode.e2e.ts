/*
 * Takes the app through its activity modes in a real browser and checks which screen shows, what
 * the router's stack holds and what the address says. The tests start from onTheMap, which gets
 * past onboarding and hands back the opened page with its context. Modes are switched through
 * routerAction, while the stack and the locations are read from `globalThis.vekRouter`. After a
 * switch, showsScreen has to succeed before the stack is read, because the screen may appear later
 * than the action returns.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { finishAnimations } from './support/gallery'
import { baseUrl, openPage, screenshot } from './support/page'
import { routerAction } from './support/router_action'
import { screenHeading } from './support/screens'

const browser = browserForFile()

const act = routerAction

/**
 * A page whose router hook is not set yet gives an empty list, so a read that comes too early
 * fails its comparison and does not throw inside the page.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => globalThis.vekRouter?.names() ?? [])
const locations = (page: Page): Promise<string[]> =>
  page.evaluate(() => globalThis.vekRouter?.locations() ?? [])

// The home map, the route preview and guidance are their maps; the other screens are known by their heading.
const maps: Readonly<Record<string, string>> = {
  MapRoute: 'Map',
  RoutingRoute: 'Route preview',
  TurnByTurnRoute: 'Navigation map',
}
/**
 * Names listed in `maps` are looked up as an application with that label, the rest by their
 * heading: TurnByTurnRoute waits for "Navigation map". This proves only that the screen is
 * visible; that nothing else lies under it is left to stack().
 */
const showsScreen = async (page: Page, name: string): Promise<void> => {
  const map = maps[name]
  const screen =
    map !== undefined
      ? page.getByRole('application', { name: map, exact: true })
      : page.getByRole('heading', { name: screenHeading(name), exact: true })
  await expect.poll(() => screen.isVisible()).toBe(true)
}

/**
 * Onboarding must be on screen before the action completes it. The caller owns the returned
 * context and has to close it.
 */
const onTheMap = async () => {
  const opened = await openPage(browser(), '/')
  await showsScreen(opened.page, 'OnboardingRoute')
  await act(opened.page, 'completeOnboarding')
  await showsScreen(opened.page, 'MapRoute')
  return opened
}

test('each kind of activity mode shows its screen alone, and the address follows', async () => {
  const { page, context, errors } = await onTheMap()
  // Guidance is entered once from the preview and once from the map, so a mode that put its screen
  // on top of the last one would leave two names in the stack.
  for (const [action, screen] of [
    ['showRoutingMode', 'RoutingRoute'],
    ['showNavigatingMode', 'TurnByTurnRoute'],
    ['showMapMode', 'MapRoute'],
    ['showNavigatingMode', 'TurnByTurnRoute'],
    ['showMapMode', 'MapRoute'],
  ] as const) {
    await act(page, action)
    await showsScreen(page, screen)
    expect(await stack(page)).toEqual([screen])
    const [location] = await locations(page)
    // The router's location is read once and the address is polled towards it, since the address
    // may follow later. Path and query are joined without the origin, the form the router's
    // location has.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(location)
  }
  expect(errors).toEqual([])
  await context.close()
})

test('a preview without network offers to route offline; the button switches, the toast goes, the preview routes offline', async () => {
  const { page, context } = await onTheMap()
  await context.grantPermissions(['geolocation'], { origin: baseUrl() })
  await context.setGeolocation({ latitude: 52.0536, longitude: 4.477, accuracy: 10 })
  // The preview's code comes once, online: the app keeps no copy of its own for offline starts.
  await act(page, 'showRoutingMode')
  await page.waitForFunction(() => globalThis.vekRoutePreview !== undefined)
  await act(page, 'showMapMode')
  await showsScreen(page, 'MapRoute')
  await context.setOffline(true)

  // Null is the answer while the route cannot be calculated; the same action gives a number above
  // 0 further down, once routing offline is on.
  expect(await act(page, 'previewDemoTrip')).toBeNull()
  await showsScreen(page, 'RoutingRoute')
  const toast = page.getByRole('alertdialog')
  await toast.getByText('No internet connection').waitFor()
  await expect.poll(() => toast.getByText('The route could not be calculated').isVisible()).toBe(true)
  const remedy = toast.getByRole('button', { name: 'Route offline' })
  await remedy.waitFor()
  await finishAnimations(page)
  await screenshot(page, 'routing-error-toast-connectivity')

  // Read before and after the click, the preference going from false to true shows that the button
  // changed it.
  expect(await act(page, 'offlinePreference')).toBe(false)
  await remedy.click()
  await toast.waitFor({ state: 'detached' })
  expect(await act(page, 'offlinePreference')).toBe(true)
  // The demo town is installed: offline, its candidates are calculated on the device.
  expect(await act(page, 'previewDemoTrip')).toBeGreaterThan(0)
  expect(await page.getByRole('alertdialog').count()).toBe(0)
  await context.close()
})
