import { Notifier, notifierProvider, provider } from '../../platform/provider'
import { Logger, loggerNames } from '../../utils/logging'
import { isAllowedReturnAddress, returnSchemesFrom, schemeOf } from '../models/return_address.helper'
import { urlLauncherProvider } from './url_launcher.provider'

const log = Logger.named(loggerNames.appLink)

/** The schemes a return address may have besides http(s); none unless the build names some. */
export const returnSchemesProvider = provider<readonly string[]>(
  'returnSchemesProvider',
  () => returnSchemesFrom(import.meta.env.VITE_RETURN_SCHEMES),
  { keepAlive: true },
)

/**
 * The address of the app that opened this one through an x-callback-url link, to send the user back
 * to. Every address is checked where it is set and again where it is opened, so no caller can open one
 * the build does not allow.
 */
export class XCallbackUrl extends Notifier<string | null> {
  build(): string | null {
    return null
  }

  /** Takes the link's return address; none, or one refused, clears a pending one. */
  setReturnAddress(address: string | null): void {
    if (address !== null && !this.allowed(address)) {
      this.state = null
      return
    }
    this.state = address
  }

  /** Opens the pending return address once and forgets it. */
  async launchCallback(): Promise<void> {
    const address = this.state
    if (address === null) return
    this.state = null
    if (!this.allowed(address)) return
    await this.ref.read(urlLauncherProvider).launch(address, this.ref.read(returnSchemesProvider))
  }

  private allowed(address: string): boolean {
    if (isAllowedReturnAddress(address, this.ref.read(returnSchemesProvider))) return true
    log.warning(`Return address refused, scheme: ${schemeOf(address) ?? 'none'}`)
    return false
  }
}

export const xCallbackUrlProvider = notifierProvider('xCallbackUrlProvider', () => new XCallbackUrl(), {
  keepAlive: true,
})
