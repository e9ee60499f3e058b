import type { HereLibrary } from './here_library.platform'
import { HereSdkContext } from './here_sdk_context'
import { withoutOfflineMaps } from './offline_maps/offline_maps.platform'
import { SDKNativeEngine } from './sdk_native_engine'

const context = new HereSdkContext()

/**
 * Our stand-in of the SDK runs in the page's own script: there is no native library to load, and
 * it needs no access keys. Start-up registers the demo network with its context.
 */
export const browserHereLibrary = {
  context,
  requiresCredentials: false,
  // The offline maps load as a chunk of their own, not waited for: the first screen, and the
  // car-screen handlers installed right after this, do not need them.
  async initSdkContext() {
    if (context.offlineMaps !== withoutOfflineMaps) return
    context.offlineMaps = import('./offline_maps/offline_maps.browser').then(({ browserOfflineMaps }) =>
      browserOfflineMaps(context.roadNetworks),
    )
  },
  makeSharedInstance(options) {
    return SDKNativeEngine.makeSharedInstance(options, this.context)
  },
  release: async () => {
    await SDKNativeEngine.sharedInstance?.dispose()
  },
} satisfies HereLibrary
