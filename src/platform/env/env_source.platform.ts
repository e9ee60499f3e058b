/** Where the app's deployment values come from. */
export interface EnvSource {
  /** The text of the ".env" asset served with the app; fails when the asset is missing. */
  readEnvFile(): Promise<string>
  /** The web account's origin for this deployment ("https://example.org"). */
  webAccountOrigin(): string
}
