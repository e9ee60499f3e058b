/** Opens an address outside the app: the platform's browser or the app registered for it. */
export interface UrlLauncher {
  /** False when the address was refused or nothing could open it. */
  launch(address: string): Promise<boolean>
}

/** Only web addresses leave the app: any other scheme could start something on the device. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
