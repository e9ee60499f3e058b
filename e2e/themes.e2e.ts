/*
 * Checks theme colours in a real browser, by the styles it computes. The table test loads a
 * harness page from the dev server once per theme, and the last test loads the built app and
 * switches the emulated system colour scheme. Each opens its own page in a new context, expects no
 * recorded page errors at the end and then closes that context.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, screenshot } from './support/page'

const browser = browserForFile()

/**
 * Computed colours come back as text in this `rgb(r, g, b)` form, so the spacing here matters to
 * the comparisons.
 */
const cyan = 'rgb(41, 171, 226)'
const red = 'rgb(244, 67, 54)'

test.each([
  ['light', 'rgb(255, 255, 255)', 'rgb(11, 75, 125)'],
  ['dark', 'rgb(5, 20, 33)', 'rgb(255, 214, 0)'],
])(
  'the %s theme paints its page, a focused and a pressed button, and an off switch',
  async (name, page, pressed) => {
    const opened = await openPage(browser(), `/e2e/harness/themes.html?theme=${name}`, 'dev')
    const tab = opened.page
    await tab.locator('.harness-page').waitFor()
    // The callback runs in the page and cannot see this scope, so `property` is passed in as
    // `key`.
    const style = (selector: string, property: string) =>
      tab
        .locator(selector)
        .evaluate((element, key) => getComputedStyle(element).getPropertyValue(key), property)

    // Focus by key, as a remote would, so that the button shows its focus.
    await tab.locator('#switch-off').focus()
    // Three steps back must end on `focused-button`; another focusable element in between would
    // change the count.
    await tab.keyboard.press('Shift+Tab')
    await tab.keyboard.press('Shift+Tab')
    await tab.keyboard.press('Shift+Tab')
    expect(await tab.evaluate(() => document.activeElement?.id)).toBe('focused-button')
    expect(await style('#focused-button', 'background-image')).toContain(cyan)
    expect(await style('#plain-button', 'background-image')).not.toContain(cyan)
    expect(await style('.harness-page', 'background-color')).toBe(page)
    expect(await style('#switch-off', 'background-color')).toBe(red)
    expect(await style('#onboarding', 'color')).toBe('rgb(10, 51, 79)')
    await screenshot(tab, `theme-${name}`)

    const box = await tab.locator('#pressed-button').boundingBox()
    if (box === null) throw new Error('the pressed button is not shown')
    await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The style is read before `mouse.up`, while the button is still held.
    await tab.mouse.down()
    expect(await style('#pressed-button', 'background-image')).toContain(pressed)
    await tab.mouse.up()

    expect(opened.errors).toEqual([])
    await opened.context.close()
  },
)

test('the app follows the system switching to dark and back while its theme mode is "system"', async () => {
  const { page, errors, context } = await openPage(browser())
  const brightness = () => page.locator('.app-root').getAttribute('data-brightness')
  await page.locator('.app-root').waitFor()
  // Starting from a set light scheme makes the next step a real change; polling allows the
  // attribute to follow later.
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(brightness).toBe('light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(brightness).toBe('dark')
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(brightness).toBe('light')
  expect(errors).toEqual([])
  await context.close()
})
