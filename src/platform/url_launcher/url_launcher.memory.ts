/*
 * Stands in for the browser launcher in tests: an address that passes the web-address check is
 * recorded instead of opened, and a refused one leaves no trace.
 */
import { isWebAddress } from '../../utils/helpers/web_address.helper'
import type { UrlLauncher } from './url_launcher.platform'

export interface MemoryUrlLauncher extends UrlLauncher {
  /** The addresses opened, in order. */
  readonly launched: readonly string[]
}

export function memoryUrlLauncher(): MemoryUrlLauncher {
  const launched: string[] = []
  return {
    launched,
    async launch(address) {
      if (!isWebAddress(address)) return false
      launched.push(address)
      return true
    },
  }
}
