/** Opens an address outside the app: the platform's browser or the app registered for it. */
export interface UrlLauncher {
  /** False when the address was refused or nothing could open it. */
  launch(address: string): Promise<boolean>
}
