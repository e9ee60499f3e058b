/*
 * Presses keys in a harness page under different keyboard configurations and checks which intents
 * and presses the page logs, or where the focus lands. A fresh page is opened before each test, so
 * the log starts empty and a configuration chosen in one test does not reach the next. The log
 * grows through a test and is compared whole, so a key that should do nothing is checked by its
 * missing entry.
 */
import type { Page } from 'playwright-core'
import { beforeEach, expect, test } from 'vitest'
import type { ShortcutsHarness } from './harness/shortcuts.harness'
import { browserForFile } from './support/browser'
import { type OpenedPage, openPage } from './support/page'

const browser = browserForFile()
let opened: OpenedPage
let page: Page

beforeEach(async () => {
  opened = await openPage(browser(), '/e2e/harness/shortcuts.html', 'dev')
  page = opened.page
  await page.locator('#map').waitFor()
  // Vitest runs a function returned from beforeEach after the test, so the error check and the
  // closing apply to each test here.
  return async () => {
    expect(opened.errors).toEqual([])
    await opened.context.close()
  }
})

const heard = () => page.evaluate(() => window.shortcutsHarness.log)
/**
 * Waits until the page shows the new name; a key pressed sooner could still be handled by the old
 * configuration.
 */
const useConfig = async (name: Parameters<ShortcutsHarness['setConfig']>[0]) => {
  await page.evaluate((config) => window.shortcutsHarness.setConfig(config), name)
  await expect.poll(() => page.locator('#config').textContent()).toBe(name)
}
const focusedId = () => page.evaluate(() => document.activeElement?.id)

test('the standard keyboard pans, zooms and opens the drawer on the map; the WunderLINQ zooms with its arrows', async () => {
  await page.locator('#map').focus()
  await page.keyboard.press('ArrowUp')
  // Held down, the arrow repeats and keeps panning.
  await page.keyboard.down('ArrowLeft')
  await page.keyboard.down('ArrowLeft')
  await page.keyboard.up('ArrowLeft')
  await page.keyboard.press('Shift+Equal')
  await page.keyboard.press('NumpadSubtract')
  await page.keyboard.press('n')
  // Must add nothing: the expected list holds one OpenDrawerIntent, from the plain 'n' before it.
  await page.keyboard.press('Control+n')
  await useConfig('wunderlinq')
  // The same key that panned the map at the start must zoom it in this configuration.
  await page.keyboard.press('ArrowUp')
  await page.keyboard.press('Enter')
  expect(await heard()).toEqual([
    'MapPanIntent(up)',
    'MapPanIntent(left)',
    'MapPanIntent(left)',
    'MapZoomIntent(zoomIn)',
    'MapZoomIntent(zoomOut)',
    'OpenDrawerIntent',
    'MapZoomIntent(zoomIn)',
    'StartRoutingIntent',
  ])
})

test('outside the map the standard keyboard moves the focus with arrows and Tab and presses with C', async () => {
  await page.locator('#one').focus()
  await page.keyboard.press('ArrowRight')
  expect(await focusedId()).toBe('two')
  await page.keyboard.press('Tab')
  expect(await focusedId()).toBe('three')
  await page.keyboard.press('Shift+Tab')
  expect(await focusedId()).toBe('two')
  // The letter and Enter press the same button, hence two equal entries in the log.
  await page.keyboard.press('c')
  await page.keyboard.press('Enter')
  expect(await heard()).toEqual(['pressed two', 'pressed two'])
})

test('the space bar presses a focused checkbox once', async () => {
  await page.locator('#agree').focus()
  await page.keyboard.press('Space')
  // Two toggles would leave the box unchecked, so this also catches a key handled both by the
  // browser and by the shortcuts.
  expect(await page.locator('#agree').isChecked()).toBe(true)
})

test('the BMW remote moves the focus only with its own keys', async () => {
  await useConfig('carpeiterBmw')
  await page.locator('#two').focus()
  // An arrow is not one of this remote's keys, so the focus stays on 'two'.
  await page.keyboard.press('ArrowRight')
  expect(await focusedId()).toBe('two')
  await page.keyboard.press('a')
  expect(await focusedId()).toBe('one')
  // Escape moves the focus forward here: two presses lead from 'one' over 'two' to 'three'.
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  expect(await focusedId()).toBe('three')
  await page.keyboard.press('Enter')
  expect(await heard()).toEqual(['pressed three'])
})

test('a text field keeps the letters it types', async () => {
  await page.locator('#search').focus()
  // These two letters open the drawer and press a button elsewhere; in a field they must arrive as
  // text and log nothing.
  await page.keyboard.type('nc')
  expect(await page.locator('#search').inputValue()).toBe('nc')
  expect(await heard()).toEqual([])
})
