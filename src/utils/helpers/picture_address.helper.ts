import { originOf } from './web_address.helper'

/** Where the app may load a picture from. */
export interface PictureSources {
  /** The web account's origin, which may be plain http for a local stand-in. */
  readonly webAccountOrigin: string
  /** The app's own origin, whose `blob:` addresses hold pictures the app made itself. */
  readonly appOrigin: string
}

/**
 * Whether a picture may be loaded from the address: any https address, the web account's own
 * origin, or a `blob:` address the app itself made. Anything else (other schemes, plain http
 * elsewhere, data or script addresses, text that is no address) is refused.
 */
export function isAllowedPictureAddress(address: string, sources: PictureSources): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  if (url.protocol === 'blob:') return originOf(url.pathname) === sources.appOrigin
  if (url.protocol === 'http:') return url.origin === originOf(sources.webAccountOrigin)
  return false
}
