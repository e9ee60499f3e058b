import type { CarHost } from './car_host.platform'

/**
 * No car screen is connected to a browser tab yet, so there is no channel to register on; the
 * car-screen integration brings its host page and channel here.
 */
export const browserCarHost = {
  setupAppMapApi: async () => undefined,
} satisfies CarHost
