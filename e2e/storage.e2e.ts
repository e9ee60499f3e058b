import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { baseUrl, devUrl, evaluateWithModule, openPage } from './support/page'

type Harness = typeof import('./harness/storage.harness')
const harness = '/e2e/harness/storage.harness.ts'

const browser = browserForFile()

/**
 * A page on the dev server whose web-account calls are answered by the local stand-in: the page
 * asks its own origin, and each call is passed on to the stand-in as it is.
 */
async function storagePage(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // Only these two path prefixes are forwarded; the harness modules still load from the dev
  // server.
  await page.route(/\/(api\/mobileapi|download)\//, async (route) => {
    const asked = new URL(route.request().url())
    const response = await route.fetch({ url: `${baseUrl()}${asked.pathname}${asked.search}` })
    await route.fulfill({ response })
  })
  return { page, errors, close: () => context.close() }
}

// A library route: public, so it downloads without signing in.
const routeFile = '/download/downloadroute/id/4000/format/gpx/origin/mobile/version/new'
const missingFile = '/download/downloadroute/id/999999/format/gpx/origin/mobile/version/new'
const name = '../Col de l’Iseran/route.gpx'
/**
 * The name as it is stored: the leading '../' is gone and the remaining slash has become an
 * underscore, so the name can't point into another directory.
 */
const safeName = 'Col de l’Iseran_route.gpx'

test('a route file goes from the local server into the origin-private file system, and stays on a failed retry', async () => {
  const { page, errors, close } = await storagePage()
  // Both downloads use the same name, so the failing one is aimed at the file already stored.
  const download = (path: string) =>
    evaluateWithModule(page, harness, (m: Harness, arg) => m.addAndDownload(arg.origin, arg.path, arg.name), {
      origin: devUrl(),
      path,
      name,
    })

  const first = await download(routeFile)
  expect(first.statuses).toEqual(['pending', 'downloaded'])
  expect(first.listed).toEqual([`${safeName}:downloaded`])
  expect(first.stored).toEqual(first.listed)
  expect(first.file).toContain('<name>Bibliotheekroute 1</name>')
  expect(first.file).toMatch(/<trkpt lat="52\.\d+" lon="4\.\d+"\/>/)

  const retry = await download(missingFile)
  expect(retry.statuses).toEqual(['pending', 'failed'])
  // The entry still reads 'downloaded' and the content is the first file's: a failed download
  // neither replaces the file nor marks it failed.
  expect([retry.listed, retry.stored, retry.file]).toEqual([first.listed, first.listed, first.file])
  // The missing route's own 404 is expected; any other error still fails the test.
  expect(errors.filter((error) => !error.includes('404'))).toEqual([])
  await close()
})

test('storing a file announces it and hands a copy to the browser downloads', async () => {
  const { page, close } = await storagePage()
  // The wait is set up before the harness runs, since a download event that came earlier would be
  // missed.
  const [saved, toast] = await Promise.all([
    page.waitForEvent('download'),
    evaluateWithModule(page, harness, (m: Harness, arg) => m.store(arg.origin, arg.path, arg.name), {
      origin: devUrl(),
      path: routeFile,
      name,
    }),
  ])
  expect(toast).toMatchObject({ kind: 'success', title: 'download.done', action: 'download.export' })
  expect(saved.suggestedFilename()).toBe(safeName)
  await close()
})

test('sharing a stored file where the browser cannot share it hands it over as a download', async () => {
  const { page, close } = await storagePage()
  // Sharing works on a stored file, so one is put there first.
  await evaluateWithModule(
    page,
    harness,
    (m: Harness, arg) => m.addAndDownload(arg.origin, arg.path, arg.name),
    {
      origin: devUrl(),
      path: routeFile,
      name,
    },
  )
  // Asks for the cleaned name, under which the file was stored, not the name given to the
  // download.
  const [shared, title] = await Promise.all([
    page.waitForEvent('download'),
    evaluateWithModule(page, harness, (m: Harness, arg) => m.shareStored(arg.origin, arg.name), {
      origin: devUrl(),
      name: safeName,
    }),
  ])
  expect(title).toBe('alert.storage_open_or_share')
  expect(shared.suggestedFilename()).toBe(safeName)
  // Waits for the download to finish. It has to be read before the context closes, as Playwright
  // then deletes its downloads.
  const path = await shared.path()
  expect(readFileSync(path, 'utf8')).toContain('<name>Bibliotheekroute 1</name>')
  await close()
})
