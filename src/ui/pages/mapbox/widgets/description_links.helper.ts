import LinkifyIt from 'linkify-it'

export type DescriptionPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string }

const linkify = new LinkifyIt()
const ALLOWED = new Set(['http:', 'https:', 'mailto:'])

const protocolOf = (href: string): string | null => {
  try {
    return new URL(href).protocol
  } catch {
    return null
  }
}

/**
 * A description from another user cut into plain text and links. Only web addresses (http,
 * https) and e-mail addresses become links; web addresses are shown without their scheme, and a
 * closing full stop stays text. Everything else, markup and script addresses included, is text.
 */
export function descriptionParts(description: string): DescriptionPart[] {
  const parts: DescriptionPart[] = []
  let at = 0
  const text = (to: number) => {
    if (to > at) parts.push({ kind: 'text', text: description.slice(at, to) })
  }
  for (const match of linkify.match(description) ?? []) {
    let raw = match.raw
    let href = match.url
    while (raw.endsWith('.')) {
      raw = raw.slice(0, -1)
      href = href.endsWith('.') ? href.slice(0, -1) : href
    }
    const protocol = protocolOf(href)
    if (protocol === null || !ALLOWED.has(protocol) || raw === '') continue
    text(match.index)
    const shown = protocol === 'mailto:' ? raw.replace(/^mailto:/i, '') : raw.replace(/^https?:\/\//i, '')
    parts.push({ kind: 'link', text: shown, href })
    at = match.index + raw.length
  }
  text(description.length)
  return parts
}
