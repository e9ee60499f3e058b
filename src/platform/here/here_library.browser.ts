import type { HereLibrary } from './here_library.platform'
import { HereSdkContext } from './here_sdk_context'
import { browserOfflineMaps } from './offline_maps/offline_maps.browser'
import { SDKNativeEngine } from './sdk_native_engine'

/**
 * Our stand-in of the SDK runs in the page's own script: there is no native library to load, and
 * it needs no access keys. Start-up registers the demo network with its context.
 */
const context = new HereSdkContext()
// Outside a page (Node tools) the memory twin stays.
if (typeof window !== 'undefined' && typeof indexedDB !== 'undefined')
  context.offlineMaps = browserOfflineMaps(context.roadNetworks)

export const browserHereLibrary = {
  context,
  requiresCredentials: false,
  initSdkContext: async () => undefined,
  makeSharedInstance(options) {
    return SDKNativeEngine.makeSharedInstance(options, this.context)
  },
  release: async () => {
    await SDKNativeEngine.sharedInstance?.dispose()
  },
} satisfies HereLibrary
