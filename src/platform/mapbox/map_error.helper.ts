/**
 * A map error's text without a style key: load errors name the tile and style addresses, and those
 * carry the key as a query value.
 */
export function withoutStyleKey(message: string, styleKey?: string): string {
  const redacted = message.replace(/([?&]key=)[^&\s"'<>)]+/gi, '$1[REDACTED]')
  return styleKey === undefined || styleKey === '' ? redacted : redacted.split(styleKey).join('[REDACTED]')
}
