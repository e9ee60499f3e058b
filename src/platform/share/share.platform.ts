/** A file handed out of the app: its name, its bytes and its media type. */
export interface SharedFile {
  readonly name: string
  readonly bytes: Uint8Array
  /** A media type such as "application/pdf"; `mediaTypeOf` gives it for a file name. */
  readonly type: string
}

/**
 * The element a share sheet opens next to, as a view holds it (a React ref fits). Platforms whose
 * sheet has no anchor ignore it.
 */
export interface ShareKey {
  readonly current: Element | null
}

export interface ShareOptions {
  /** The subject of the share, where the receiving app shows one. */
  readonly subject: string
  readonly anchor?: ShareKey
}

/** How the file left the app: through the share sheet, or as a download where there is no sheet for it. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded'

/** How a text left the app: through the share sheet, or copied where the browser has no sheet. */
export type TextShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable'

/** A place on the screen, in CSS pixels, that a share sheet opens next to. */
export interface ShareRect {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied'

/**
 * Handing files from the app to the user and to other apps: the share sheet, opening a file with
 * what the platform has for its type, a copy among the user's downloads, and the permission to
 * write there.
 */
export interface FileSharing {
  /** Offers the file to other apps; where the platform cannot share such a file, it is downloaded instead. */
  shareFile(file: SharedFile, options: ShareOptions): Promise<ShareOutcome>
  /** Offers a text to other apps, the sheet next to `anchor` where the platform places it. */
  shareText(
    text: string,
    options: { readonly subject: string; readonly anchor?: ShareRect },
  ): Promise<TextShareOutcome>
  /** Opens the file with what the platform has for its type. */
  openFile(file: SharedFile): Promise<void>
  /** Puts a copy of the file among the user's downloads. */
  saveToDownloads(file: SharedFile): Promise<void>
  storagePermission(): Promise<StoragePermissionStatus>
  requestStoragePermission(): Promise<StoragePermissionStatus>
  /** Opens the app's page in the system settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>
}
