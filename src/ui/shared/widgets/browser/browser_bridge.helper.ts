import { safeFileName } from '../../../../core/models/safe_file_name.helper'
import { isJsonObject } from '../../../../utils/records'

/**
 * What a page of the web account tells the in-app browser over `postMessage`: each message is an
 * object with a `type` and `args`, as the README's deployment settings write down.
 */
export type BridgeMessage =
  | { readonly kind: 'redirect'; readonly path: string }
  | { readonly kind: 'location'; readonly href: string; readonly canGoBack: boolean }
  | {
      readonly kind: 'download'
      readonly href: string
      readonly contentDisposition: string | null
      readonly suggestedName: string | null
    }
  | { readonly kind: 'key'; readonly key: 'Escape' | 'GoBack' }

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/** An app path: one leading "/", no scheme and no host ("//"). The own scheme's prefix is dropped first. */
export function appPathOf(argument: unknown): string | null {
  if (typeof argument !== 'string') return null
  const path = argument.replace('vek-mobile:', '')
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\') ? path : null
}

/**
 * The message, when it came from the web account's own origin and is one the bridge knows;
 * null for anything else. The caller checks that it came from its own frame.
 */
export function readBridgeMessage(
  data: unknown,
  origin: string,
  webAccountOrigin: string,
): BridgeMessage | null {
  if (origin !== webAccountOrigin || !isJsonObject(data) || !Array.isArray(data.args)) return null
  const [first, second, third] = data.args as unknown[]
  switch (data.type) {
    case 'redirect': {
      const path = appPathOf(first)
      return path === null ? null : { kind: 'redirect', path }
    }
    case 'location':
      return typeof first === 'string' && typeof second === 'boolean'
        ? { kind: 'location', href: first, canGoBack: second }
        : null
    case 'download':
      return typeof first === 'string'
        ? {
            kind: 'download',
            href: first,
            contentDisposition: textOrNull(second),
            suggestedName: textOrNull(third),
          }
        : null
    case 'key':
      return first === 'Escape' || first === 'GoBack' ? { kind: 'key', key: first } : null
    default:
      return null
  }
}

/** Kept for the sign-in pages, which only ever send a "redirect". */
export function redirectPathOf(data: unknown, origin: string, webAccountOrigin: string): string | null {
  const message = readBridgeMessage(data, origin, webAccountOrigin)
  return message?.kind === 'redirect' ? message.path : null
}

const DOWNLOAD_KINDS = ['downloadroute', 'downloadtrack', 'downloadpdf', 'downloadgpx']

/** The name in a Content-Disposition value: after "filename=" (else "filename*=UTF-8''"), up to ";". */
function dispositionName(value: string): string | null {
  const plain = /filename=([^;]*)/i.exec(value)
  const extended = /filename\*=UTF-8''([^;]*)/i.exec(value)
  const raw = plain?.[1] ?? extended?.[1]
  if (raw === undefined) return null
  try {
    return decodeURIComponent(raw.trim().replace(/^"(.*)"$/, '$1'))
  } catch {
    return null
  }
}

export interface PageDownload {
  readonly address: string
  readonly fileName: string
}

/**
 * A download a page started, as the app takes it: only from the web account's origin and of the
 * four kinds, its address asking for the mobile variant, its name made one safe file name; null
 * for anything else and for an empty name.
 */
export function pageDownloadOf(
  href: string,
  contentDisposition: string | null,
  suggestedName: string | null,
  webAccountOrigin: string,
): PageDownload | null {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return null
  }
  if (url.origin !== webAccountOrigin) return null
  const [, first, second] = url.pathname.split('/')
  if (first !== 'download' || second === undefined || !DOWNLOAD_KINDS.includes(second)) return null
  const named =
    (contentDisposition === null ? null : dispositionName(contentDisposition)) ?? suggestedName ?? ''
  if (named.trim() === '') return null
  return { address: url.href.replace('origin/web', 'origin/mobile'), fileName: safeFileName(named) }
}

/** The address without its single-sign-on token, as it may be shared. */
export function withoutToken(href: string): string {
  try {
    const url = new URL(href)
    url.searchParams.delete('auth')
    return url.href
  } catch {
    return href
  }
}
