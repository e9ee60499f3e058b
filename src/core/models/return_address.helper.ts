/** The schemes a return address may have besides http(s), from the build settings (comma-separated). */
export const returnSchemesFrom = (setting: string | undefined): readonly string[] =>
  (setting ?? '')
    .split(',')
    .map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''))
    .filter((scheme) => /^[a-z][a-z0-9+.-]*$/.test(scheme))

/** The address's scheme without the colon, lower case, or null for text that is no address. */
export function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.slice(0, -1).toLowerCase()
  } catch {
    return null
  }
}

/**
 * Whether a calling app's return address may be opened: web addresses, and schemes the build allows.
 * `javascript:`, `data:`, `blob:`, `file:` and every other scheme could run or reveal something.
 */
export function isAllowedReturnAddress(address: string, allowedSchemes: readonly string[]): boolean {
  const scheme = schemeOf(address)
  if (scheme === null) return false
  return scheme === 'http' || scheme === 'https' || allowedSchemes.includes(scheme)
}
