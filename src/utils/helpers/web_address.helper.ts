/**
 * Whether the address is an absolute web address. Only those leave the app or are fetched from
 * outside: any other scheme could start something on the device or read a local file.
 */
export function isWebAddress(address: string | URL): boolean {
  try {
    const { protocol } = typeof address === 'string' ? new URL(address) : address
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** The origin of an absolute address; null for text that is no address. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}
