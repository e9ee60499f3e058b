import { execFileSync } from 'node:child_process'
import { type Browser, chromium } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` on PATH. Never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
    } catch {
      // not on PATH under this name
    }
  }
  return null
}

/** How every test browser is started: the Chromium found here, headless, without a GPU. */
export function launchOptions(): { executablePath: string; headless: true; args: string[] } {
  const executablePath = findChromium()
  if (executablePath === null) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium')
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Maps need WebGL; SwiftShader gives it without a GPU.
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  }
}

/** `extraArgs` add to the usual switches (for instance, sound without a touch of the page). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const options = launchOptions()
  return chromium.launch({ ...options, args: [...options.args, ...extraArgs] })
}

/**
 * One browser for the test file that calls this at its top level: launched before the file's
 * tests, closed after them. The getter is for tests and later hooks, once the launch is done.
 */
export function browserForFile(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (browser === undefined)
      throw new Error('The browser is not launched yet: use it in a test or a later hook')
    return browser
  }
}
