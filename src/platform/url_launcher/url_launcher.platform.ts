import { isWebAddress } from '../../utils/helpers/web_address.helper'

/** Opens an address outside the app: the platform's browser or the app registered for it. */
export interface UrlLauncher {
  /**
   * False when the address was refused or nothing could open it. Web addresses open; another scheme
   * only when the caller names it in `alsoSchemes` (schemes without the colon, lower case).
   */
  launch(address: string, alsoSchemes?: readonly string[]): Promise<boolean>
}

/** Whether `launch` may open the address: a web address, or one of the schemes the caller allows. */
export function isLaunchable(address: string, alsoSchemes: readonly string[] = []): boolean {
  if (isWebAddress(address)) return true
  try {
    return alsoSchemes.includes(new URL(address).protocol.slice(0, -1).toLowerCase())
  } catch {
    return false
  }
}
