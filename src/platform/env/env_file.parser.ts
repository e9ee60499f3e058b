/**
 * Reads KEY=VALUE lines. Blank lines, "#" comments and lines without "=" carry nothing; an
 * "export " in front of a key is allowed; a value wrapped in matching quotes loses them, and
 * an unquoted value ends at " #". A later line wins over an earlier one with the same key.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const separator = line.indexOf('=')
    if (separator <= 0) continue
    const key = line
      .slice(0, separator)
      .replace(/^export\s+/, '')
      .trim()
    if (key !== '') values.set(key, readValue(line.slice(separator + 1).trim()))
  }
  return values
}

function readValue(value: string): string {
  const quote = value[0]
  if ((quote === '"' || quote === "'") && value.length > 1 && value.endsWith(quote)) {
    return value.slice(1, -1)
  }
  const comment = value.indexOf(' #')
  return (comment === -1 ? value : value.slice(0, comment)).trim()
}
