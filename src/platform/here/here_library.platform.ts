/**
 * The routing SDK's library as a whole, as start-up and the app root handle it: its context is
 * made ready before anything of the SDK is used, and released when the app root goes away.
 */
export interface HereLibrary {
  /** Makes the library's context ready; start-up waits for it before the providers exist. */
  initSdkContext(): Promise<void>
  /** Disposes the shared engine when one was ever made, then releases the library's context. */
  release(): Promise<void>
}
