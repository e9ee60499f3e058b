export const REDACTED = '[REDACTED]'

// The session token travels in the "X-Auth-Token" header, as the "auth" query parameter of
// single-sign-on addresses (also percent-encoded inside another address) and as the last segment
// of "/sso/<token>" links. Any of them in a log line would let a reader of the log sign in.
// Each value stops where a header value, query value or path segment ends; an already redacted
// value is left alone, so redacting twice changes nothing.
const patterns: readonly RegExp[] = [
  /(X-Auth-Token["']?\s*[:=]\s*["']?)(?!\[REDACTED\])[^\s"',;}\]]+/gi,
  /((?:[?&]|%3F|%26)auth(?:=|%3D))(?!\[REDACTED\])(?:(?!%26)[^&#\s"'<>)}\]])+/gi,
  /(\/sso\/)(?!\[REDACTED\])[^/?#\s"'<>)}\]]+/gi,
]

// A log line is redacted once, then checked again where it is kept (the crash reporter guards
// its own log). That second look is mostly at the very text just produced here; as redacting
// twice changes nothing, that text is answered at once.
let lastRedacted: string | undefined

/** The text with every session token in it replaced by [REDACTED]. */
export function redactSecrets(text: string): string {
  if (text === lastRedacted) return text
  lastRedacted = patterns.reduce((redacted, pattern) => redacted.replace(pattern, `$1${REDACTED}`), text)
  return lastRedacted
}
