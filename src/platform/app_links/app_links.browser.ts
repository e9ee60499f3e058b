import { Logger } from '../../utils/logging'
import { takeStartParameter } from '../router'
import { memoryAppLinks } from './app_links.memory'
import type { AppLinks } from './app_links.platform'

const log = Logger.named('AppLink')

/** The query parameter a web page opens the app with a link in ("/?link=<encoded link>"). */
export const LINK_PARAMETER = 'link'
/** The tabs of this app hand links to each other on this channel. */
export const LINK_CHANNEL = 'vek-mobile-links'

const isAddress = (text: string): boolean => {
  try {
    new URL(text)
    return true
  } catch {
    return false
  }
}

// A link may carry a sign-in token, so it leaves the address bar, and the history, before anything
// else reads the location.
function takeLinkParameter(win: Window): string | null {
  const link = takeStartParameter(win, LINK_PARAMETER)
  if (link === null || isAddress(link)) return link
  log.warning('The start link is no address and was dropped')
  return null
}

// Where the browser has it, it asks the user once whether this app opens such links; Chrome on
// Android has no such handler.
function registerSchemes(win: Window): void {
  for (const scheme of ['web+vekmobile', 'geo']) {
    try {
      win.navigator.registerProtocolHandler?.(scheme, `${win.location.origin}/?${LINK_PARAMETER}=%s`)
    } catch {
      // Refused by this browser; links then come only through the start address.
    }
  }
}

/**
 * The web's links: the start address's "link" parameter, and links another tab of the app hands
 * over on a broadcast channel. Created at start-up, before the router reads the location.
 */
export function browserAppLinks(win: Window = window): AppLinks {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(LINK_CHANNEL)
  const links = memoryAppLinks(takeLinkParameter(win), (link) => channel?.postMessage(link))
  registerSchemes(win)
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string' && isAddress(event.data)) links.receive(event.data)
  })
  return links
}
