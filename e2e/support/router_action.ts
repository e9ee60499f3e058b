import type { Page } from 'playwright-core'

/** Runs one of the actions the app exposes with its router, as `window.vekRouter`, to automated browsers. */
export const routerAction = (page: Page, action: string): Promise<unknown> =>
  page.evaluate((name) => {
    const hook = globalThis.vekRouter
    if (hook === undefined) throw new Error('The app exposes no router')
    return (hook[name] as () => unknown)()
  }, action)
