/*
 * Runs the browser location service in a real page and checks its answers with geolocation
 * granted, while the device moves, and without the permission. Each test opens a blank page from
 * the dev server, sets the permission and position it needs on the context, and only then uses the
 * service. `withService` leaves the service on `window`, where later `page.evaluate` callbacks
 * find it, since those run in the page and cannot see the test's variables. Plain values come back
 * and are compared in the test process, and each test closes its context last.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'

type LocationModule = typeof import('../src/platform/location')

const modulePath = '/src/platform/location/index.ts'

const browser = browserForFile()

/** Puts the browser's location service on the page as `window.location$`. */
async function withService(page: Page): Promise<void> {
  await evaluateWithModule(page, modulePath, (m: LocationModule) => {
    Object.assign(window, { location$: m.browserLocationService })
  })
}

test('with the permission granted it gives the current, the last known and streamed fixes', async () => {
  const { page, context, errors } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The grant holds for the dev server's origin only, which is the one the page is loaded from. It
  // and the position are in place before the service is first asked.
  await context.grantPermissions(['geolocation'], { origin: devUrl() })
  await context.setGeolocation({ latitude: 52.0116, longitude: 4.3571, accuracy: 15 })
  await withService(page)
  const seen = await page.evaluate(async () => {
    const service = (window as unknown as { location$: LocationModule['browserLocationService'] }).location$
    const current = await service.getCurrentPosition({ accuracy: 'best' })
    const lastKnown = await service.getLastKnownPosition()
    // Resolves with the first streamed fix and then stops listening. The callback uses
    // `subscription`, so it relies on the stream delivering after `listen` has returned.
    const streamed = await new Promise<number>((resolve) => {
      const subscription = service.getPositionStream().listen((fix) => {
        subscription.cancel()
        resolve(fix.latitude)
      })
    })
    return {
      enabled: await service.isLocationServiceEnabled(),
      permission: await service.checkPermission(),
      requested: await service.requestPermission(),
      current: [current.latitude, current.longitude, current.accuracy],
      lastKnown: lastKnown === null ? null : [lastKnown.latitude, lastKnown.longitude],
      streamed,
    }
  })
  expect(seen).toEqual({
    enabled: true,
    permission: 'whileInUse',
    requested: 'whileInUse',
    current: [52.0116, 4.3571, 15],
    lastKnown: [52.0116, 4.3571],
    streamed: 52.0116,
  })
  expect(errors).toEqual([])
  await context.close()
})

test('the stream follows the device as it moves', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await context.grantPermissions(['geolocation'], { origin: devUrl() })
  await context.setGeolocation({ latitude: 52.0, longitude: 4.3 })
  await withService(page)
  await page.evaluate(() => {
    const service = (window as unknown as { location$: LocationModule['browserLocationService'] }).location$
    const fixes: number[] = []
    service.getPositionStream().listen((fix) => fixes.push(fix.latitude))
    Object.assign(window, { fixes })
  })
  // The first fix must arrive before the device moves; otherwise the stream could start at 52.1
  // and the next wait would pass without any movement having been followed. That later wait uses
  // `includes`, so repeated fixes do not upset it.
  await page.waitForFunction(() => (window as unknown as { fixes: number[] }).fixes.length === 1)
  await context.setGeolocation({ latitude: 52.1, longitude: 4.3 })
  await page.waitForFunction(() => (window as unknown as { fixes: number[] }).fixes.includes(52.1))
  await context.close()
})

test('without the permission it refuses positions without a prompt, and a refused request blocks for good', async () => {
  const { page, context, errors } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await withService(page)
  const seen = await page.evaluate(async () => {
    const service = (window as unknown as { location$: LocationModule['browserLocationService'] }).location$
    // Turns either outcome into a comparable value: 'a fix' on success, the error's `kind` on
    // refusal. An unexpected success then shows up in the comparison, and a refusal does not
    // reject the whole evaluation.
    const kindOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'a fix',
        (error: { kind?: string }) => error.kind,
      )
    // The awaits run from top to bottom, and the order matters: the first check sees 'denied'
    // because nothing has been requested yet, while the last sees 'deniedForever' because the
    // request came before it.
    return {
      permission: await service.checkPermission(),
      current: await kindOf(service.getCurrentPosition()),
      lastKnown: await kindOf(service.getLastKnownPosition()),
      // The test browser refuses every prompt, as a user blocking the site would.
      requested: await service.requestPermission(),
      after: await service.checkPermission(),
    }
  })
  expect(seen).toEqual({
    permission: 'denied',
    current: 'permissionDenied',
    lastKnown: 'permissionDenied',
    requested: 'deniedForever',
    after: 'deniedForever',
  })
  expect(errors).toEqual([])
  await context.close()
})
