import type { AppMapApiHandlers, CarHost } from './car_host.platform'

export interface MemoryCarHost extends CarHost {
  /** The handlers registered, or null before the set-up. */
  readonly handlers: AppMapApiHandlers | null
}

/** A car-screen host for tests that keeps the handlers it was given. */
export function memoryCarHost(): MemoryCarHost {
  let handlers: AppMapApiHandlers | null = null
  return {
    get handlers() {
      return handlers
    },
    async setupAppMapApi(given) {
      handlers = given
    },
  } satisfies MemoryCarHost
}
