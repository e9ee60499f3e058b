/*
 * Works through a page of settings rows in both themes, first by keys, then by mouse, and ends
 * with the information toast. The page keeps a list of row taps, which grows through the test, so
 * the order of the steps decides what each check finds in it.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, screenshot } from './support/page'

const browser = browserForFile()

test.each(['light', 'dark'])('settings rows work by touch and by keys in the %s theme', async (name) => {
  const { page, context, errors } = await openPage(
    browser(),
    `/e2e/harness/settings_rows.html?theme=${name}`,
    'dev',
  )
  const plain = page.getByRole('button', { name: 'Offline maps' })
  await plain.waitFor()
  const taps = () => page.evaluate(() => window.rowTaps)

  // By keys before any tap: no position.
  await plain.focus()
  await page.keyboard.press('Enter')
  // A fully transparent background would mean that the focus cannot be seen on the row.
  const focusedBackground = await plain.evaluate((e) => getComputedStyle(e).backgroundColor)
  expect(focusedBackground).not.toBe('rgba(0, 0, 0, 0)')
  await page.keyboard.press('Tab')
  await screenshot(page, `settings-rows-${name}-focused`)
  await page.keyboard.press('Enter')
  // A tap by keys is logged with 'none' for its position. The greyed row reports its tap too, so
  // it is not disabled.
  expect(await taps()).toEqual(['plain none', 'greyed none'])

  const greyed = page.getByRole('button', { name: 'Voice (needs sign-in)' })
  const box = await greyed.boundingBox()
  if (box === null) throw new Error('the greyed row is not shown')
  await page.mouse.click(box.x + 40, box.y + 10)
  // The position is in page coordinates and rounded: a row at 16, 120.4 is clicked at 56, 130.4
  // and logs 'greyed 56,130'.
  expect((await taps()).at(-1)).toBe(`greyed ${Math.round(box.x + 40)},${Math.round(box.y + 10)}`)

  const offline = page.getByRole('switch', { name: 'Work offline' })
  await offline.click()
  expect(await offline.isChecked()).toBe(true)
  const disabled = page.getByRole('switch', { name: 'Use SD card' })
  // Without force Playwright would wait for the switch to become enabled and time out. Forced, the
  // click is sent anyway and must change nothing.
  await disabled.click({ force: true })
  expect([await disabled.isChecked(), await disabled.isDisabled()]).toEqual([true, true])
  expect(await taps()).not.toContain('disabled changed')
  await screenshot(page, `settings-rows-${name}`)

  await page.getByRole('button', { name: 'More information' }).click()
  const toast = page.getByRole('alertdialog')
  await toast.waitFor()
  expect(await toast.textContent()).toContain('Routes are computed on the device.')
  await page.waitForTimeout(0)
  await screenshot(page, `settings-rows-${name}-info`)
  // The toast must still be open once the screenshot has been taken.
  expect(await toast.isVisible()).toBe(true)
  expect(errors).toEqual([])
  await context.close()
})
