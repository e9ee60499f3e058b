import type { HereLibrary } from './here_library.platform'
import { HereSdkContext } from './here_sdk_context'
import { InstantiationException } from './instantiation.exception'
import { memoryOfflineMaps } from './offline_maps/offline_maps.memory'
import { SDKNativeEngine } from './sdk_native_engine'
import type { SDKOptions } from './sdk_options.model'

export interface MemoryHereLibrary extends HereLibrary {
  /** Where the library's context stands. */
  readonly state: 'idle' | 'ready' | 'released'
  /** The options of every engine made, in order. */
  readonly madeWith: readonly SDKOptions[]
  /** Let engines need keys, as the real SDK's do. */
  requiresCredentials: boolean
  /** The next engines are refused with `InstantiationException`. */
  refuseInstantiation: boolean
}

/** A library for tests that remembers what was asked of it; it can need keys or refuse engines. */
export function memoryHereLibrary(options: { requiresCredentials?: boolean } = {}): MemoryHereLibrary {
  let state: MemoryHereLibrary['state'] = 'idle'
  const madeWith: SDKOptions[] = []
  const context = new HereSdkContext()
  context.offlineMaps = memoryOfflineMaps(context.roadNetworks)
  const library: MemoryHereLibrary = {
    context,
    requiresCredentials: options.requiresCredentials ?? false,
    refuseInstantiation: false,
    madeWith,
    get state() {
      return state
    },
    async initSdkContext() {
      state = 'ready'
    },
    async makeSharedInstance(sdkOptions) {
      if (library.refuseInstantiation) throw new InstantiationException()
      madeWith.push(sdkOptions)
      return SDKNativeEngine.makeSharedInstance(sdkOptions, context)
    },
    async release() {
      await SDKNativeEngine.sharedInstance?.dispose()
      state = 'released'
    },
  }
  return library
}
