import DOMPurify from 'dompurify'

// What a review or description written by another user may hold: text markup, lists, headings,
// quotes and links; no scripts, styles, pictures, frames, forms or vector graphics.
const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'a',
]
const SAFE_LINK = /^(?:https?|mailto):/i

/**
 * Review HTML from the web account made safe to show: line breaks become breaks, everything off
 * the allowlist goes, and a link stays only when it is http(s) or mailto, opening apart from the app.
 */
export function sanitizeReviewHtml(html: string): string {
  const purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!SAFE_LINK.test(href.trim())) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  return purify.sanitize(html.replace(/\r?\n/g, '<br>'), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
  })
}
