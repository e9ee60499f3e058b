import type { StackRouter } from './stack.router'

export interface RouterTestHook {
  /** The route names of the stack, bottom first. */
  names(): string[]
  locations(): string[]
  pushPath(location: string): void
  navigatePath(location: string): void
  pop(): boolean
}

declare global {
  var vekRouter: (RouterTestHook & Record<string, unknown>) | undefined
}

/**
 * Lets an end-to-end test drive the router as `window.vekRouter`, with a few more actions of the
 * app's own; only in a browser under automation, so an ordinary visit never sees it.
 */
export function exposeRouterTestHook(
  router: StackRouter,
  actions: Record<string, (...args: string[]) => unknown> = {},
): () => void {
  if (globalThis.navigator?.webdriver !== true) return () => undefined
  globalThis.vekRouter = {
    ...actions,
    names: () => router.stack.map((entry) => entry.route.name),
    locations: () => router.stack.map((entry) => entry.location),
    pushPath: (location) => void router.pushPath(location),
    navigatePath: (location) => void router.navigatePath(location),
    pop: () => router.pop(),
  }
  return () => {
    globalThis.vekRouter = undefined
  }
}
