/*
 * Runs the app's device and environment modules in a real page and checks what they report. Each
 * test opens a blank page on the dev server, passes a callback that gets the imported module, and
 * compares plain values with what is expected. The lifecycle test leaves its findings on `window`
 * for a later read, and the environment test ends by fetching the served file from the test
 * process.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { baseUrl, devUrl, evaluateWithModule, openPage } from './support/page'

type DeviceModule = typeof import('../src/platform/device')
type EnvModule = typeof import('../src/platform/env')

const browser = browserForFile()

const blank = '/e2e/support/blank.html'

test('the browser device reports its facts and the phone-sized window', async () => {
  const { page, errors, context } = await openPage(browser(), blank, 'dev')
  const facts = await evaluateWithModule(page, '/src/platform/device/index.ts', async (m: DeviceModule) => ({
    name: await m.browserDevice.getDeviceName(),
    release: await m.browserDevice.getSystemVersion(),
    version: await m.browserDevice.getAppVersion(),
    physical: await m.browserDevice.isPhysicalDevice(),
    saveDirectory: await m.browserDevice.getSaveDirectory(),
    lifecycle: m.browserDevice.lifecycleState(),
    locales: m.browserDevice.preferredLocales(),
    metrics: m.browserDevice.windowMetrics(),
  }))
  expect(typeof facts.name).toBe('string')
  expect(typeof facts.release).toBe('string')
  // A bare 1.2.3 fails here; 1.2.3 - 45 passes.
  expect(facts.version).toMatch(/^\d+\.\d+\.\d+ - \d+$/)
  // Playwright drives the browser, which is what this layer counts as a simulator.
  expect(facts.physical).toBe(false)
  expect(facts.saveDirectory).toBe('/external')
  expect(facts.lifecycle).toBe('resumed')
  expect(facts.locales.length).toBeGreaterThan(0)
  expect(facts.metrics).toEqual({ width: 390, height: 844, devicePixelRatio: 2 })
  expect(errors).toEqual([])
  await context.close()
})

test('the lifecycle follows page visibility and the metrics follow the window', async () => {
  const { page, errors, context } = await openPage(browser(), blank, 'dev')
  await evaluateWithModule(page, '/src/platform/device/index.ts', (m: DeviceModule) => {
    const seen: unknown[] = []
    // The array is shared through `window`: the callback has returned before the resize, and the
    // poll below must still see what the listeners push afterwards.
    Object.assign(window, { seen })
    m.browserDevice.onLifecycleChange((state) => seen.push(state))
    m.browserDevice.onMetricsChange((metrics) => seen.push(metrics))
    let state: DocumentVisibilityState = 'hidden'
    // An own property on `document` hides the inherited getter, and reading `state` through the
    // closure lets each assignment below take effect without defining it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // A second event with the state still visible: the expected list holds one 'resumed', so an
    // unchanged state must not be reported twice.
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await page.setViewportSize({ width: 844, height: 390 })
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
    .toEqual(['paused', 'resumed', { width: 844, height: 390, devicePixelRatio: 2 }])
  expect(errors).toEqual([])
  await context.close()
})

test('the wake lock is taken and released', async () => {
  const { page, errors, context } = await openPage(browser(), blank, 'dev')
  const states = await evaluateWithModule(page, '/src/platform/device/index.ts', async (m: DeviceModule) => {
    await m.browserDevice.setWakeLock(true)
    const on = await m.browserDevice.isWakeLockEnabled()
    await m.browserDevice.setWakeLock(false)
    return { on, off: await m.browserDevice.isWakeLockEnabled() }
  })
  expect(states).toEqual({ on: true, off: false })
  expect(errors).toEqual([])
  await context.close()
})

test('the environment file is served with the app and holds no secret', async () => {
  const { page, errors, context } = await openPage(browser(), blank, 'dev')
  const read = await evaluateWithModule(page, '/src/platform/env/index.ts', async (m: EnvModule) => {
    await m.dotEnv.load(m.browserEnvSource)
    // A name that is not set comes back as null, so the comparison states outright that neither
    // key has a value.
    return {
      id: m.dotEnv.get('HERE_ACCESS_KEY_ID') ?? null,
      secret: m.dotEnv.get('HERE_ACCESS_KEY_SECRET') ?? null,
      origin: m.browserEnvSource.webAccountOrigin(),
    }
  })
  expect(read).toEqual({ id: null, secret: null, origin: devUrl() })
  expect(errors).toEqual([])
  await context.close()

  const built = await fetch(new URL('/.env', baseUrl()))
  expect(built.ok).toBe(true)
  // A server that answers unknown paths with the app's page would also give a successful status,
  // so the type and the leading # show that the file itself came.
  expect(built.headers.get('content-type')).not.toMatch(/^text\/html/)
  expect(await built.text()).toMatch(/^#/)
})
