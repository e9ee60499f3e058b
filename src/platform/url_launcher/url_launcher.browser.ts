import { isWebAddress } from '../../utils/helpers/web_address.helper'
import type { UrlLauncher } from './url_launcher.platform'

/** A new tab, which learns nothing of the app's page. */
export const browserUrlLauncher = {
  async launch(address) {
    if (!isWebAddress(address)) return false
    // With "noopener" the browser hands back no window, whether or not it opened one.
    window.open(address, '_blank', 'noopener,noreferrer')
    return true
  },
} satisfies UrlLauncher
