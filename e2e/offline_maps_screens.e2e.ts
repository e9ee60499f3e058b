import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { endMapTour, type OpenedPage, openPage, screenshot } from './support/page'
import { standInForFile } from './support/standin'

const browser = browserForFile()
// A stand-in of its own that serves the app, so that its catalog and downloads can be steered.
const standIn = standInForFile({ servesApp: true })

const KUST = 102

const offlineMaps = (body: { latestVersion?: number; chunkDelayMs?: number; cut?: unknown }) =>
  fetch(`${standIn().url}/__standin/offline-maps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

afterEach(async () => {
  await offlineMaps({ latestVersion: 2, chunkDelayMs: 0, cut: null })
})

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const toast = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true })
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' })
/** A region's row, whose name may begin with its check mark's label. */
const regionButton = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`(^|\\s)${name} \\(`) })
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name })
const progressOf = (place: Locator) => place.getByRole('progressbar').first()

/** The app on the offline maps screen, opened from the account screen. */
async function onOfflineMaps(colorScheme: 'light' | 'dark' = 'light'): Promise<OpenedPage> {
  const opened = await openPage(browser(), `${standIn().url}/`)
  await opened.page.emulateMedia({ colorScheme })
  // Granted, so that the screen's question about the task notification stays away.
  await opened.context.grantPermissions(['notifications'])
  await opened.page.waitForFunction(() => globalThis.vekRouter !== undefined)
  await opened.page.evaluate(() => {
    const complete = globalThis.vekRouter?.completeOnboarding as (() => void) | undefined
    complete?.()
  })
  await endMapTour(opened.page)
  await opened.page.evaluate(() => globalThis.vekRouter?.pushPath('/account-route'))
  await button(opened.page, 'Offline maps').click()
  await heading(opened.page, 'Offline maps').waitFor()
  await button(opened.page, /^Europe/).waitFor()
  return opened
}

/** From the offline maps screen to the regions of the Netherlands. */
async function openNetherlands(page: Page): Promise<void> {
  await button(page, /^Europe/).click()
  await button(page, /^Netherlands/).click()
  await heading(page, 'Netherlands').waitFor()
}

/** Presses the update button and says yes to going on without Wi-Fi and to the update. */
async function startUpdate(page: Page): Promise<void> {
  await button(page, 'Update the offline maps').click()
  await toast(page, 'No Wi-Fi').waitFor()
  await button(page, 'Yes').click()
  await toast(page, 'Start the update?').waitFor()
  await button(page, 'Yes').click()
}

/** Says yes to the removal of a region the moment it is asked: the question goes by itself. */
const confirmRemoval = (page: Page) =>
  answerActionToast(page, { button: 'Yes', hasText: 'Remove this region?' })

/** Taps a region to download it and says yes to going on without Wi-Fi. */
async function download(page: Page, name: string): Promise<void> {
  await regionButton(page, name).click()
  await toast(page, 'No Wi-Fi').waitFor()
  await button(page, 'Yes').click()
}

const installed = (page: Page, name: string) =>
  row(page, name).getByRole('img', { name: 'Downloaded', exact: true })

test('continents, a country, and a sub-region downloaded, cancelled, downloaded again and removed', async () => {
  await offlineMaps({ chunkDelayMs: 40 })
  const { page, context, errors } = await onOfflineMaps()
  await screenshot(page, 'offline-maps-light')
  await button(page, /^Europe/).click()
  await heading(page, 'Europe').waitFor()
  const europe = await page.getByRole('listitem').allInnerTexts()
  expect(europe.map((text) => text.trim())).toEqual([
    'Whole region (4KB)',
    'Belgium (131KB)',
    'Netherlands (65KB)',
  ])
  await button(page, /^Netherlands/).click()
  await heading(page, 'Netherlands').waitFor()
  const netherlands = (await page.getByRole('listitem').allInnerTexts()).map((text) => text.trim())
  expect(netherlands[0]).toBe('Whole region (65KB)')
  expect(netherlands.slice(1).map((text) => text.split(' (')[0])).toEqual(['Kust', 'Polder Noord', 'Vekstad'])

  // Without Wi-Fi (a browser never says) the download asks first; no changes nothing.
  await regionButton(page, 'Kust').click()
  await button(page, 'No').click()
  await toast(page, 'No Wi-Fi').waitFor({ state: 'detached' })
  await row(page, 'Kust').getByRole('img', { name: 'Download', exact: true }).waitFor()
  await download(page, 'Kust')
  await expect
    .poll(async () => Number(await progressOf(row(page, 'Kust')).getAttribute('aria-valuenow')))
    .toBeGreaterThan(0)
  await screenshot(page, 'offline-region-downloading')
  // A tap on the running download cancels it; what came in is kept for the next try.
  await regionButton(page, 'Kust').click()
  await row(page, 'Kust').getByRole('img', { name: 'Try again', exact: true }).waitFor()
  expect(await installed(page, 'Kust').count()).toBe(0)

  await offlineMaps({ chunkDelayMs: 0 })
  await download(page, 'Kust')
  await installed(page, 'Kust').waitFor()
  await row(page, 'Kust').getByRole('img', { name: 'Remove', exact: true }).waitFor()

  const removal = await confirmRemoval(page)
  await regionButton(page, 'Kust').click()
  await removal.answered()
  await row(page, 'Kust').getByRole('img', { name: 'Download', exact: true }).waitFor()
  await screenshot(page, 'offline-region-removed')
  expect(await installed(page, 'Kust').count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})

test('inside an installed region only its own row acts; dark and by keys', async () => {
  const { page, context, errors } = await onOfflineMaps('dark')
  await openNetherlands(page)
  await download(page, 'Whole region')
  await installed(page, 'Whole region').waitFor()
  for (const name of ['Kust', 'Polder Noord', 'Vekstad'])
    expect(await regionButton(page, name).isDisabled()).toBe(true)
  await screenshot(page, 'offline-region-installed-dark')
  // The focus is back on the one row that acts, and Enter asks for its removal.
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '')
  await expect.poll(focused).toMatch(/Whole region/)
  const removal = await confirmRemoval(page)
  await page.keyboard.press('Enter')
  await removal.answered()
  await row(page, 'Whole region').getByRole('img', { name: 'Download', exact: true }).waitFor()
  expect(await regionButton(page, 'Kust').isDisabled()).toBe(false)
  // With the region gone, every row acts again and the keys reach the next one.
  await page.keyboard.press('Tab')
  await expect.poll(focused).toMatch(/^Belgium|^Kust/)
  // Back on the offline maps screen, whose running-tasks box is gone with the removal.
  await page.keyboard.press('Escape')
  await heading(page, 'Europe').waitFor()
  expect(errors).toEqual([])
  await context.close()
})

test('a download the stand-in fails mid-way with an error status is told, and the region can be downloaded again', async () => {
  await offlineMaps({ chunkDelayMs: 120, cut: { regionId: KUST, percent: 90 } })
  const { page, context } = await onOfflineMaps()
  await openNetherlands(page)
  await download(page, 'Kust')
  await expect
    .poll(async () => Number(await progressOf(row(page, 'Kust')).getAttribute('aria-valuenow')))
    .toBeGreaterThan(0)
  // The cut connection is taken up again with a range request, which the stand-in now refuses.
  await standIn().addFault({
    match: `GET /offline-maps/regions/2/${KUST}`,
    action: { kind: 'status', status: 503 },
  })
  await page.getByText('Something went wrong with the offline maps').waitFor()
  await screenshot(page, 'offline-region-failed')
  await row(page, 'Kust').getByRole('img', { name: 'Try again', exact: true }).waitFor()
  await standIn().clearFaults()
  await download(page, 'Kust')
  await installed(page, 'Kust').waitFor()
  await context.close()
})

/** Kust downloaded on catalog 1, then catalog 2 published; the screen opened again. */
async function withRegionOnOldCatalog(): Promise<OpenedPage> {
  await offlineMaps({ latestVersion: 1, chunkDelayMs: 0 })
  const opened = await onOfflineMaps()
  const { page } = opened
  await openNetherlands(page)
  await download(page, 'Kust')
  await installed(page, 'Kust').waitFor()
  await offlineMaps({ latestVersion: 2, chunkDelayMs: 20 })
  for (let back = 0; back < 3; back++) await button(page, 'Back').click()
  await button(page, 'Offline maps').click()
  await button(page, 'Update the offline maps').waitFor()
  await page.getByText('Current: 1').waitFor()
  await page.getByText('New: 2').waitFor()
  return opened
}

test('a newer catalog is offered and installed with the regions kept and renewed', async () => {
  const { page, context, errors } = await withRegionOnOldCatalog()
  await screenshot(page, 'offline-maps-update-offered')
  await startUpdate(page)
  await button(page, 'Update started').waitFor()
  await page.getByText('Downloading 1 region').waitFor()
  await screenshot(page, 'offline-maps-update-started')
  await page.getByText('Downloading 1 region').waitFor({ state: 'detached' })
  await openNetherlands(page)
  await installed(page, 'Kust').waitFor()
  const kust = (await standIn().requests()).filter((r) =>
    r.path.startsWith(`/offline-maps/regions/2/${KUST}`),
  )
  expect(kust.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
  await context.close()
})

test('with the catalog failing once the update has started, the update fails and the regions stay', async () => {
  const { page, context } = await withRegionOnOldCatalog()
  await standIn().addFault({ match: 'GET /offline-maps/catalog', action: { kind: 'status', status: 503 } })
  await startUpdate(page)
  await button(page, 'The update failed').waitFor()
  await page.getByText('Something went wrong with the offline maps').waitFor()
  await screenshot(page, 'offline-maps-update-failed')
  await standIn().clearFaults()
  await openNetherlands(page)
  await installed(page, 'Kust').waitFor()
  await context.close()
})
