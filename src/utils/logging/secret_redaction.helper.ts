export const REDACTED = '[REDACTED]'

// The session token travels in the "X-Auth-Token" header, as the "auth" query parameter (or
// fragment) of single-sign-on addresses, as the last segment of "/sso/<token>" links, and as the
// "token" fields of the session's JSON and text forms. Addresses may come percent-encoded inside
// another address, once or twice, or HTML-escaped. Any of them in a log line would let a reader of
// the log sign in. Each value stops where a header value, query value, field or path segment ends;
// an already redacted value is left alone, so redacting twice changes nothing.
const patterns: readonly RegExp[] = [
  /(X[-_]Auth[-_]Token["']?\s*[:=]\s*["']?)(?!\[REDACTED\])[^\s"',;}\]&]+/gi,
  /((?:&amp;|[?&#]|%(?:25)?(?:3F|26|23))auth(?:=|%(?:25)?3D))(?!\[REDACTED\])(?:(?!%(?:25)?26)[^&#\s"'<>)}\]])+/gi,
  /((?:\/|%(?:25)?2F)sso(?:\/|%(?:25)?2F))(?!\[REDACTED\])(?:(?!%(?:25)?(?:3F|23|26))[^/?#&\s"'<>)}\]])+/gi,
  /("(?:sso)?token"\s*:\s*")(?!\[REDACTED\])[^"]+/gi,
  /(\b(?:token|ssoToken): )(?!\[REDACTED\]|null\b)[^,)\s]+/g,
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
