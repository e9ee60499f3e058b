import type { HereSdkContext } from './here_sdk_context'
import type { SDKNativeEngine } from './sdk_native_engine'
import type { SDKOptions } from './sdk_options.model'

/**
 * The routing SDK's library as a whole, as start-up and the app root handle it: its context is
 * made ready before anything of the SDK is used, and released when the app root goes away.
 */
export interface HereLibrary {
  /** The road networks, fixtures and network check its engines share. */
  readonly context: HereSdkContext
  /** Whether engines need access keys; our stand-in needs none. */
  readonly requiresCredentials: boolean
  /** Makes the library's context ready; start-up waits for it before the providers exist. */
  initSdkContext(): Promise<void>
  /** Makes the one shared engine; fails with `InstantiationException` when the library refuses. */
  makeSharedInstance(options: SDKOptions): Promise<SDKNativeEngine>
  /** Disposes the shared engine when one was ever made, then releases the library's context. */
  release(): Promise<void>
}
