/*
 * Checks the widgets of the gallery page in a real browser: toasts, snackbars, the theme switcher,
 * expandable buttons, fitted texts and the drawer. A test opens its own page, triggers a widget
 * through the gallery harness or by pointer and keys, and reads the outcome from focus, layout,
 * computed styles or the harness log. Widgets come, go and move the focus asynchronously, so the
 * tests wait or poll for such a change before they measure or press the next key.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { galleryHarness as harness, openGallery } from './support/gallery'
import { screenshot } from './support/page'

const browser = browserForFile()
const gallery = (theme: 'light' | 'dark' = 'light', config = 'standard') =>
  openGallery(browser(), theme, config)
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '')

describe('the widget gallery at phone size', () => {
  test.each(['light', 'dark'] as const)('shows every control in the %s theme', async (theme) => {
    const { page, context, errors } = await gallery(theme)
    // Focus the middle segment by keys, as a remote would.
    await page.getByRole('button', { name: 'Dark' }).first().focus()
    await page.keyboard.press('Tab')
    await screenshot(page, `gallery-${theme}-top`)
    await page.locator('#fab-fan').scrollIntoViewIfNeeded()
    await page.locator('#fab-fan').getByRole('button', { name: 'More actions' }).click()
    await page.locator('#fab-line').getByRole('button', { name: 'More actions' }).click()
    // One unfolded entry shows that the buttons have opened; the wait for animations after it lets
    // them reach their final places before the picture.
    await page.locator('#fab-line').getByRole('button', { name: 'coffee' }).waitFor()
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await screenshot(page, `gallery-${theme}-fabs`)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a toast', () => {
  test('takes the focus to its primary button, keeps Tab and arrows among its buttons, and gives the focus back', async () => {
    const { page, context, errors } = await gallery()
    // The toast has to give the focus back to where it was, so a known element is focused first
    // and its id is looked for at the end.
    await page.locator('#behind').focus()
    await harness(page, "showToast('warning', 'buttons')")
    const toast = page.getByRole('alertdialog', { name: 'Sign in first to use this' })
    await toast.waitFor()
    await expect.poll(() => focusedText(page)).toBe('Yes')
    await page.keyboard.press('Tab')
    expect(await focusedText(page)).toBe('No')
    // The toast has two buttons, so a second Tab wraps from "No" round to "Yes" instead of leaving
    // the card.
    await page.keyboard.press('Tab')
    expect(await focusedText(page)).toBe('Yes')
    await page.keyboard.press('ArrowRight')
    expect(await focusedText(page)).toBe('No')
    await page.keyboard.press('Escape')
    await toast.waitFor({ state: 'detached' })
    // Polled, because the focus may return a moment after the toast has left the DOM.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('behind')
    expect(errors).toEqual([])
    await context.close()
  })

  test('blocks every click behind it, and a tap beside the card hides it only when dismissible', async () => {
    const { page, context } = await gallery()
    // Measured before a toast covers the button. The clicks below use raw coordinates because a
    // locator click waits until its element can receive the pointer, which the cover is there to
    // prevent.
    const behind = await page.locator('#behind').boundingBox()
    if (behind === null) throw new Error('the button behind is not shown')
    await harness(page, "showToast('info', 'description', { barierDismissible: false })")
    const toast = page.getByRole('alertdialog')
    await toast.waitFor()
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2)
    expect(await toast.count()).toBe(1)
    expect(await harness<string[]>(page, 'log')).not.toContain('behind')
    // Refusing a tap beside the card does not lock the toast: Escape still closes it.
    await page.keyboard.press('Escape')
    await toast.waitFor({ state: 'detached' })

    await harness(page, "showToast('info', 'plain')")
    await toast.waitFor()
    // The same tap now hides the toast, but it must be used up by that: 'behind' in the log would
    // mean that it also reached the button below.
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2)
    await toast.waitFor({ state: 'detached' })
    expect(await harness<string[]>(page, 'log')).not.toContain('behind')
    await context.close()
  })

  test('answers the menu keys of a handlebar remote', async () => {
    const { page, context } = await gallery('light', 'remotek')
    await harness(page, "showToast('success', 'buttons')")
    const toast = page.getByRole('alertdialog')
    await toast.waitFor()
    await expect.poll(() => focusedText(page)).toBe('Yes')
    // Moves from "Yes" to "No" first, so the logged 'no' proves that '=' presses the focused
    // button and not simply the primary one.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('=')
    await toast.waitFor({ state: 'detached' })
    expect(await harness<string[]>(page, 'log')).toEqual(['no'])
    await harness(page, "showToast('success', 'description')")
    await toast.waitFor()
    // With this remote, '-' closes the toast as Escape does elsewhere.
    await page.keyboard.press('-')
    await toast.waitFor({ state: 'detached' })
    await context.close()
  })
})

describe('a snackbar', () => {
  test('shows one card at a time, and goes on a tap and on a change of screen', async () => {
    const { page, context } = await gallery()
    await harness(page, "showSnackbar('error', false, 60000)")
    await page.getByRole('alert').waitFor()
    // An error card has the role alert and a success card the role status, so waiting for the
    // status finds the second card, and the count then shows that the first has gone.
    await harness(page, "showSnackbar('success', false, 60000)")
    await page.getByRole('status').waitFor()
    expect(await page.locator('.vek-snackbar').count()).toBe(1)
    await page.getByRole('status').click()
    await page.locator('.vek-snackbar').waitFor({ state: 'detached' })

    await harness(page, "showSnackbar('info', true, 60000)")
    await page.getByRole('status').waitFor()
    // The card was given 60000 ms, so its going right after the push comes from the change of
    // screen and not from its time running out.
    await harness(page, "push('Second')")
    await page.getByRole('heading', { name: 'Second screen' }).waitFor()
    await page.locator('.vek-snackbar').waitFor({ state: 'detached' })
    await context.close()
  })

  test('goes on a back press, which leaves the page where it is', async () => {
    const { page, context } = await gallery()
    await harness(page, "push('Second')")
    await page.getByRole('heading', { name: 'Second screen' }).waitFor()
    await harness(page, "showSnackbar('success', false, 60000)")
    const card = page.getByRole('status')
    await card.waitFor()
    // The first back press is spent on the card: the stack must still hold both screens. The
    // address is polled because the browser's history may settle later than the card.
    await page.goBack()
    await card.waitFor({ state: 'detached' })
    expect(await harness<string[]>(page, 'stackNames()')).toEqual(['Gallery', 'Second'])
    await expect.poll(() => page.url()).toContain('/e2e/harness/second')
    // With no card left, the same action now does leave the second screen.
    await page.goBack()
    await page.getByRole('heading', { name: 'Widget gallery' }).waitFor({ state: 'visible' })
    await context.close()
  })

  test('keeps the right 40 % free in landscape and goes when the device turns', async () => {
    const { page, context } = await gallery('dark')
    await page.setViewportSize({ width: 844, height: 390 })
    // The app learns of the new size through an event, so the card may not be shown until the
    // harness reports landscape.
    await expect.poll(() => harness(page, 'orientation()')).toBe('landscape')
    await harness(page, "showSnackbar('error', true, 60000)")
    const card = page.getByRole('alert')
    await card.waitFor()
    const box = await card.boundingBox()
    expect(box?.x).toBe(0)
    // 844 / 2.5 is 337.6, which leaves 506.4 for the card. The measured width is rounded to tenths
    // because layout may place edges on fractions of a pixel, such as 506.390625.
    expect(Math.round((box?.width ?? 0) * 10) / 10).toBe(844 - 844 / 2.5)
    await screenshot(page, 'snackbar-landscape')
    await page.setViewportSize({ width: 390, height: 844 })
    await card.waitFor({ state: 'detached' })
    await context.close()
  })

  test('grows its darker band from the left over its duration', async () => {
    const { page, context } = await gallery()
    await harness(page, "showSnackbar('info', true, 4000)")
    const card = page.getByRole('status')
    await card.waitFor()
    // Freezes the animations so that the result does not depend on how fast the machine runs. The
    // one lasting 4000 ms, the duration passed above, is set to its middle at 2000; any other is
    // set to 250 ms. The band must then cover half of the card.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause()
        animation.currentTime = animation.effect?.getComputedTiming().duration === 4000 ? 2000 : 250
      }
    })
    const [band, whole] = await Promise.all([
      page.locator('.vek-snackbar__band').boundingBox(),
      card.boundingBox(),
    ])
    expect(Math.round(band?.width ?? 0)).toBe(Math.round((whole?.width ?? 0) / 2))
    await screenshot(page, 'snackbar-half')
    await context.close()
  })
})

describe('the controls', () => {
  test('shrink a text to 13 px with an ellipsis, and show a size group at its smallest', async () => {
    const { page, context } = await gallery()
    // Reads the fitted font size, and whether the content is wider than its box, which is when the
    // text is cut off.
    const text = (selector: string) =>
      page.locator(`${selector} .vek-responsive-text`).evaluate((element) => ({
        size: getComputedStyle(element).fontSize,
        cut: element.scrollWidth > element.clientWidth,
      }))
    expect(await text('#narrow')).toEqual({ size: '13px', cut: true })
    const [short, long] = [await text('#group-short'), await text('#group-long')]
    // The short text would fit by itself, yet it must take the size that the long one in its group
    // was shrunk to.
    expect(short.size).toBe(long.size)
    expect(short.cut).toBe(false)
    await context.close()
  })

  test('move the switcher by keys, paint the focused segment and choose by Enter', async () => {
    const { page, context } = await gallery()
    // Looks inside the group named exactly "Theme", so a button of the same name elsewhere in the
    // gallery cannot match.
    const segment = (name: string) =>
      page.getByRole('group', { name: 'Theme', exact: true }).getByRole('button', { name })
    await segment('Dark').focus()
    await page.keyboard.press('ArrowRight')
    expect(await focusedText(page)).toBe('Automatic')
    expect(await segment('Automatic').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(202, 235, 252)',
    )
    await page.keyboard.press('Enter')
    expect(await segment('Automatic').getAttribute('aria-pressed')).toBe('true')
    // A single entry shows that moving with the arrow key only shifted the focus; the choice was
    // made by Enter.
    expect(await harness<string[]>(page, 'log')).toEqual(['switched automatic'])
    await context.close()
  })

  test('open the expandable button, and close it by the dismiss intent', async () => {
    const { page, context } = await gallery()
    // The gallery has another "More actions" button in #fab-fan, so the lookups stay within this
    // one.
    const fab = page.locator('#fab-line')
    const open = fab.getByRole('button', { name: 'More actions' })
    await open.click()
    expect(await open.getAttribute('aria-expanded')).toBe('true')
    await fab.getByRole('button', { name: 'star' }).waitFor()
    await page.keyboard.press('Escape')
    await expect.poll(() => open.getAttribute('aria-expanded')).toBe('false')
    // Escape must fold the button and also bring the focus back to it, which its label identifies.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('More actions')
    await context.close()
  })

  test('open the drawer as a modal panel that takes the focus and closes on Escape', async () => {
    const { page, context } = await gallery()
    // Sets the element that must have the focus again once the drawer has closed.
    await page.getByRole('button', { name: 'Back' }).focus()
    await harness(page, 'openDrawer()')
    const drawer = page.getByRole('dialog', { name: 'Menu' })
    await drawer.waitFor()
    await expect.poll(() => focusedText(page)).toBe('Storage')
    await page.keyboard.press('Escape')
    await drawer.waitFor({ state: 'detached' })
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Back')
    await context.close()
  })
})
