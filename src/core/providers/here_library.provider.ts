import { browserHereLibrary, type HereLibrary } from '../../platform/here'
import { provider } from '../../platform/provider'

/** The routing SDK's library; start-up makes it ready, the app root releases it. */
export const hereLibraryProvider = provider<HereLibrary>('hereLibraryProvider', () => browserHereLibrary, {
  keepAlive: true,
})
