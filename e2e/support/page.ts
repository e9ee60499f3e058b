import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { inject } from 'vitest'

export const baseUrl = (): string => inject('baseUrl')
export const devUrl = (): string => inject('devUrl')

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
}

/**
 * A phone-sized page that records every console error and uncaught error. `path` is resolved
 * against the built app, or against the dev server when `on` is 'dev' (for layer tests that
 * import modules, on the blank page '/e2e/support/blank.html').
 */
/**
 * A fresh 390x844 page at `path`. `permissions` are granted before the app starts, for tests of
 * screens other than the map's: the map page asks for the location once its tour has ended, and
 * its dialog would otherwise cover their screen at a moment that depends on the machine's load.
 */
export async function openPage(
  browser: Browser,
  path = '/',
  on: 'app' | 'dev' = 'app',
  permissions: readonly string[] = [],
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // An empty list is not the same as none: it would deny every permission instead of leaving the
    // browser to ask.
    ...(permissions.length > 0 ? { permissions: [...permissions] } : {}),
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(new URL(path, on === 'app' ? baseUrl() : devUrl()).href)
  return { context, page, errors }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join('test-results', 'screenshots')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/**
 * Runs `fn` in the page with the module at `path` (served by the dev server) as its first argument.
 * Vitest rewrites `import()` inside test files, so the import is sent as text; `fn` must be
 * self-contained (it is sent as source) and `arg` must be JSON. Type the module with
 * `typeof import('../src/…')`.
 */
export async function evaluateWithModule<M, A, R>(
  page: Page,
  path: string,
  fn: (module: M, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const call = `import(${JSON.stringify(path)}).then((m) => (${fn.toString()})(m, ${JSON.stringify(arg ?? null)}))`
  return (await page.evaluate(call)) as R
}

/**
 * A runner of page code given as text: `body` runs after `prelude` (the imports and set-up the
 * file's tests share) in one async function, and what it returns comes back. Vitest rewrites
 * `import()` inside test files, so page code that imports app modules travels as text.
 */
export const pageScript =
  (prelude: string) =>
  <R>(page: Page, body: string): Promise<R> =>
    page.evaluate(`(async () => { ${prelude} ${body} })()`) as Promise<R>

/** The colour one CSS pixel of the page shows on screen, as red, green and blue. */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 1
    canvas.height = 1
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(image, 0, 0)
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data
    return [r, g, b] as [number, number, number]
  }, shot.toString('base64'))
}

/**
 * Ends the first start's map tour with Escape, as a user may: its first target on the map is the
 * map styles button, and while the tour runs the screens behind take no input and the map waits.
 */
export async function endMapTour(page: Page): Promise<void> {
  const tour = page.getByRole('dialog', { name: 'Tour of the controls' })
  await tour.getByText('Choose the map style and its layers here.').waitFor({ timeout: 60_000 })
  await page.keyboard.press('Escape')
  await tour.waitFor({ state: 'hidden' })
}
