import type { MessageOverlay, ScreenContext } from '../providers/screen_effects.provider'

/** How long the snackbar of a failed download stays. */
export const STORAGE_FAILURE_SNACKBAR_MS = 2500

/** The success toast's own action, shown beside the way to the storage screen. */
export interface StorageDoneAction {
  readonly action: string
  readonly actionHandler: () => void
  readonly autoDismiss?: boolean
}

/** Tells that an entry of the offline storage list has been downloaded. */
export function showStorageDone(
  context: ScreenContext,
  { action, actionHandler, autoDismiss }: StorageDoneAction,
): void {
  context.overlay.showActionToast({
    kind: 'success',
    title: 'download.done',
    action,
    actionHandler,
    secondaryAction: 'auth.account_storage',
    secondaryActionHandler: () => context.showStorageScreen(),
    ...(autoDismiss === undefined ? {} : { autoDismiss }),
  })
}

/** Tells that the download of an entry failed, which is nearly always the connection. */
export function showStorageFailed(overlay: MessageOverlay): void {
  overlay.showSnackbar({
    kind: 'error',
    title: 'error.internet_connection',
    durationMs: STORAGE_FAILURE_SNACKBAR_MS,
  })
}
