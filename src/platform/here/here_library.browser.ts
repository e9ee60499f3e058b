import type { HereLibrary } from './here_library.platform'
import { HereSdkContext } from './here_sdk_context'
import { SDKNativeEngine } from './sdk_native_engine'

/**
 * Our stand-in of the SDK runs in the page's own script: there is no native library to load, and
 * it needs no access keys. Start-up registers the demo network with its context.
 */
export const browserHereLibrary = {
  context: new HereSdkContext(),
  requiresCredentials: false,
  initSdkContext: async () => undefined,
  makeSharedInstance(options) {
    return SDKNativeEngine.makeSharedInstance(options, this.context)
  },
  release: async () => {
    await SDKNativeEngine.sharedInstance?.dispose()
  },
} satisfies HereLibrary
