import type { HereLibrary } from './here_library.platform'

/**
 * Our stand-in of the SDK runs in the page's own script: there is no native library to load and no
 * shared engine yet, so both steps complete at once. The navigation engine fills them in.
 */
export const browserHereLibrary = {
  initSdkContext: async () => undefined,
  release: async () => undefined,
} satisfies HereLibrary
