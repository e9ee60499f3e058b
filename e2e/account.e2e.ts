/*
 * Drives the built-up app in a browser through its first start, the account screen, signing in and
 * out, the theme setting, keyboard focus and sharing the log file. Tests open a page of their own
 * and close its context at the end; apart from the two onboarding tests, they begin on the map
 * with location already granted. Steps are tied together by the router's stack of route names: a
 * test acts, waits until the stack is exactly the expected one, then looks at the screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { type OpenedPage, openPage, screenshot } from './support/page'
import { demoAccount } from './support/standin'

const browser = browserForFile()

const names = (page: Page) => page.evaluate(() => globalThis.vekRouter?.names() ?? [])
/**
 * A string has to match the whole accessible name, while a pattern such as /^Theme/ finds a row by
 * how its name begins.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' })
/**
 * Both lists are compared as JSON, so order and length count too. While the page has no router the
 * left side is undefined, which equals no JSON text, so the wait simply goes on.
 */
const waitForStack = async (page: Page, expected: string[]) => {
  await page.waitForFunction(
    (wanted) => JSON.stringify(globalThis.vekRouter?.names()) === JSON.stringify(wanted),
    expected,
  )
}

/**
 * Ends on the last page with Done showing but not pressed, so the caller decides how to finish.
 */
async function walkOnboarding(page: Page, by: 'buttons' | 'keys'): Promise<void> {
  await button(page, 'Next').waitFor()
  // Five pages take four presses: index 1 is the second page, shown after the first press, and
  // index 4 the last.
  for (let index = 1; index < 5; index++) {
    if (by === 'buttons') await button(page, 'Next').click()
    else await page.keyboard.press('ArrowRight')
    // Each page must be the shown one before the next press, or presses could run ahead of the
    // page change.
    await page.waitForFunction(
      (shown) =>
        document.querySelectorAll('.vek-onboarding__page')[shown]?.getAttribute('aria-hidden') === 'false',
      index,
    )
  }
  await button(page, 'Done').waitFor()
}

/**
 * The caller owns the returned context and has to close it.
 */
async function startOnMap(): Promise<OpenedPage> {
  const opened = await openPage(browser())
  await walkOnboarding(opened.page, 'buttons')
  // This user lets the app use the location, so the map asks nothing when it starts.
  await opened.context.grantPermissions(['geolocation'])
  await button(opened.page, 'Done').click()
  await waitForStack(opened.page, ['MapRoute'])
  return opened
}

const openAccount = async (page: Page) => {
  await page.evaluate(() => globalThis.vekRouter?.pushPath('/account-route'))
  await page.getByRole('button', { name: /^Manage account/ }).waitFor()
}

/**
 * Expects the account screen on top and signed out. Several buttons are called "Sign in", so each
 * is looked up inside its own region or form. It is done once the login route has left the stack
 * again.
 */
async function signInByEmail(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click()
  await page.getByLabel('E-mail', { exact: true }).fill(demoAccount.email)
  await page.getByLabel('Password', { exact: true }).fill(demoAccount.password)
  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Sign in' }).click()
  await waitForStack(page, ['MapRoute', 'AccountRoute'])
}

describe('first start, account and settings', () => {
  test('a first start walks the onboarding to the map; a reload opens the map directly', async () => {
    const { page, context, errors } = await openPage(browser())
    expect(await button(page, 'Previous').count()).toBe(0)
    await screenshot(page, 'onboarding-first')
    await walkOnboarding(page, 'buttons')
    expect(await button(page, 'Next').count()).toBe(0)
    await screenshot(page, 'onboarding-last')
    await button(page, 'Done').click()
    await waitForStack(page, ['MapRoute'])
    // The reload keeps the context's storage but drops the page's globals, so the router has to
    // appear anew before its stack is read.
    await page.reload()
    await page.waitForFunction(() => globalThis.vekRouter !== undefined)
    await waitForStack(page, ['MapRoute'])
    expect(errors).toEqual([])
    await context.close()
  })

  test('in landscape the arrow keys walk the pages and Enter on the focused button finishes', async () => {
    const { page, context } = await openPage(browser())
    await page.setViewportSize({ width: 844, height: 390 })
    await walkOnboarding(page, 'keys')
    await screenshot(page, 'onboarding-landscape-last')
    // Nothing here focuses Done: Enter works only if the last page has put the focus there itself.
    await page.keyboard.press('Enter')
    await waitForStack(page, ['MapRoute'])
    await context.close()
  })

  test('signs in with the demo account, signs out, and signs in again through a provider page', async () => {
    const { page, context } = await startOnMap()
    await openAccount(page)
    await screenshot(page, 'account-signed-out')
    await signInByEmail(page)
    await page.getByText(demoAccount.email).waitFor()
    await screenshot(page, 'account-signed-in')

    await button(page, /^Sign out/).click()
    await page.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click()
    await button(page, 'Google').click()
    // A frame locator is resolved when used, so it can be made before the provider's frame has
    // loaded.
    const provider = page.frameLocator('iframe')
    await provider.getByRole('button', { name: /Continue as/ }).click()
    // This confirmation is in the app's own page, not in the provider's frame.
    await page.locator('dialog[open]').getByRole('button', { name: 'Yes' }).click()
    await waitForStack(page, ['MapRoute', 'AccountRoute'])
    await page.getByText(demoAccount.email).waitFor()
    expect(await names(page)).toEqual(['MapRoute', 'AccountRoute'])
    await context.close()
  })

  test('the theme set to dark turns the app dark at once, and the account row follows', async () => {
    const { page, context } = await startOnMap()
    await openAccount(page)
    await button(page, /^Theme/).click()
    await button(page, /^Dark/).click()
    // Checked with the theme screen still open, so the change cannot depend on leaving it.
    await page.waitForFunction(
      () => document.querySelector('.app-root')?.getAttribute('data-brightness') === 'dark',
    )
    await screenshot(page, 'theme-dark')
    await page.keyboard.press('Escape')
    await waitForStack(page, ['MapRoute', 'AccountRoute'])
    await screenshot(page, 'account-dark')
    await context.close()
  })

  test('keys keep working across screens: the focus comes back to the row, a pushed screen holds it', async () => {
    const { page, context } = await startOnMap()
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
    await openAccount(page)
    await button(page, /^Theme/).focus()
    await page.keyboard.press('Enter')
    await waitForStack(page, ['MapRoute', 'AccountRoute', 'ThemeSettingsRoute'])
    // The route can be on the stack before its screen has taken the focus, so the focus is waited
    // for separately.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'As the system')
    await page.keyboard.press('Escape')
    await waitForStack(page, ['MapRoute', 'AccountRoute'])
    expect(await focused()).toBe('Theme')
    await page.keyboard.press('ArrowDown')
    expect(await focused()).toBe('Keyboard and remote')

    // A feature that needs an account: the sign-in screen, with the message that says so.
    await page.evaluate(() => (globalThis.vekRouter?.openRoutes as (() => unknown) | undefined)?.())
    await waitForStack(page, ['MapRoute', 'AccountRoute', 'LoginRoute'])
    await page.getByText('Sign in first to use this').waitFor()
    await page.getByRole('form', { name: 'Sign in' }).waitFor()
    await page.keyboard.press('ArrowDown')
    // Read by its label, where the rows above are told apart by their text.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Back')
    await context.close()
  })

  test('a long press on the version offers the log file', async () => {
    const { page, context } = await startOnMap()
    // Replaces the browser's sharing with a recorder that notes "file name|title". The page and
    // the later checks use the same array through globalThis; a reload after this point would lose
    // it.
    await page.evaluate(() => {
      const shared: string[] = []
      Object.assign(globalThis, { sharedFiles: shared })
      navigator.canShare = () => true
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) shared.push(`${file.name}|${data?.title ?? ''}`)
      }
    })
    await openAccount(page)
    const version = page.locator('.vek-account-build-info')
    await version.scrollIntoViewIfNeeded()
    // Mouse positions are relative to the viewport, so the box is measured only after scrolling.
    const box = await version.boundingBox()
    if (box === null) throw new Error('No version shown')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The button stays down for 700 ms so that the press counts as a long one.
    await page.waitForTimeout(700)
    await page.mouse.up()
    // The share happens asynchronously after the press, so the record is awaited before it is
    // compared.
    await page.waitForFunction(() => (globalThis as { sharedFiles?: string[] }).sharedFiles?.length === 1)
    expect(await page.evaluate(() => (globalThis as { sharedFiles?: string[] }).sharedFiles)).toEqual([
      'vek_log.txt|vek_log.txt',
    ])
    await context.close()
  })
})
