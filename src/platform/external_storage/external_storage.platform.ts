/**
 * The removable volumes of the device, as the app's own directories on each of them. A browser
 * has none: its list is empty.
 */
export interface ExternalStorage {
  /** The app's directory on every mounted volume, the built-in one first. */
  directories(): Promise<readonly string[]>
  /** Creates the directory and its missing parents. */
  createDirectory(path: string): Promise<void>
}
