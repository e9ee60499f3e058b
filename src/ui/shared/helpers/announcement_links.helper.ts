import { isWebAddress } from '../../../utils/helpers/web_address.helper'
import { Logger } from '../../../utils/logging/logger'

/** Where an announcement's web address leads: a page of the web account, or another web page. */
export type ExternalTarget =
  | { readonly kind: 'webAccount'; readonly pathAndQuery: string }
  | { readonly kind: 'web'; readonly address: string }

const log = Logger.named('AnnouncementLinks')

/**
 * The target of an outside web address, or null when it may not be opened: only absolute http(s)
 * addresses are. The web account's pages are told apart by their whole origin, never by a prefix.
 * A refusal is logged without the address, which may carry anything.
 */
export function externalTargetOf(address: string, webAccountBase: string): ExternalTarget | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    log.warning('An announcement link that is not an absolute address gets no button')
    return null
  }
  if (!isWebAddress(url)) {
    log.warning(`An announcement link of the scheme ${url.protocol} gets no button`)
    return null
  }
  if (url.origin === new URL(webAccountBase).origin)
    return { kind: 'webAccount', pathAndQuery: `${url.pathname}${url.search}` }
  return { kind: 'web', address: url.href }
}
