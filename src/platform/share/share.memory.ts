/*
 * Implements file sharing for tests without touching the platform: what is handed out is recorded,
 * and outcomes come from the options. The state belongs to one call of the factory, so instances
 * share nothing. The exposed arrays are the same ones the methods push to, so a test can hold on
 * to them and see later calls.
 */
import type {
  FileSharing,
  SharedFile,
  ShareOptions,
  ShareOutcome,
  ShareRect,
  StoragePermissionStatus,
  TextShareOutcome,
} from './share.platform'

export interface MemoryFileSharingOptions {
  /** The permission before any request; `afterRequest` is what a request gives. */
  readonly permission?: StoragePermissionStatus
  readonly afterRequest?: StoragePermissionStatus
  readonly shareOutcome?: ShareOutcome
  readonly textShareOutcome?: TextShareOutcome
}

/** What a test can see of the files handed out. */
export interface MemoryFileSharing extends FileSharing {
  readonly shared: readonly { readonly file: SharedFile; readonly options: ShareOptions }[]
  readonly sharedTexts: readonly {
    readonly text: string
    readonly subject: string
    readonly anchor: ShareRect | undefined
  }[]
  readonly opened: readonly SharedFile[]
  readonly downloads: readonly SharedFile[]
  readonly permissionRequests: number
  readonly settingsOpened: number
}

export function memoryFileSharing(options: MemoryFileSharingOptions = {}): MemoryFileSharing {
  let permission = options.permission ?? 'granted'
  const shared: { file: SharedFile; options: ShareOptions }[] = []
  const opened: SharedFile[] = []
  const sharedTexts: { text: string; subject: string; anchor: ShareRect | undefined }[] = []
  const downloads: SharedFile[] = []
  let permissionRequests = 0
  let settingsOpened = 0
  return {
    shared,
    sharedTexts,
    opened,
    downloads,
    // A getter, because a plain property would copy the number at creation and stay at 0.
    get permissionRequests() {
      return permissionRequests
    },
    get settingsOpened() {
      return settingsOpened
    },
    async shareFile(file, shareOptions) {
      shared.push({ file, options: shareOptions })
      // The outcome does not affect the record: a share set to end as 'dismissed' is still listed
      // in `shared`.
      return options.shareOutcome ?? 'shared'
    },
    async shareText(text, { subject, anchor }) {
      sharedTexts.push({ text, subject, anchor })
      return options.textShareOutcome ?? 'shared'
    },
    async openFile(file) {
      opened.push(file)
    },
    async saveToDownloads(file) {
      downloads.push(file)
    },
    storagePermission: async () => permission,
    async requestStoragePermission() {
      permissionRequests++
      // Without `afterRequest` a request changes nothing. With `permission` 'denied' and
      // `afterRequest` 'granted', the status reads 'denied' until the first request and 'granted'
      // from then on.
      permission = options.afterRequest ?? permission
      return permission
    },
    async openAppSettings() {
      settingsOpened++
    },
  } satisfies MemoryFileSharing
}
