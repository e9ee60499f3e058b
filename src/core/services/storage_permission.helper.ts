import type { FileSharing } from '../../platform/share'
import type { MessageOverlay } from '../providers/screen_effects.provider'

/**
 * Whether the app may write to storage: asks once when refused; refused for good, tells the user
 * where to allow it and answers false.
 */
export async function mayWriteStorage(sharing: FileSharing, overlay: MessageOverlay): Promise<boolean> {
  let status = await sharing.storagePermission()
  if (status === 'denied') status = await sharing.requestStoragePermission()
  if (status !== 'permanentlyDenied') return true
  overlay.showActionToast({
    kind: 'error',
    title: 'error.storage_denied_forever',
    description: 'error.storage_denied_forever_description',
    action: 'open_app_settings',
    actionHandler: () => void sharing.openAppSettings(),
  })
  return false
}
