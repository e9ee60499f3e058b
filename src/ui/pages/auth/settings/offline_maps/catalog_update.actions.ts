import { installedRegionsProvider } from '../../../../../core/providers/here_offline_maps.provider'
import { mapUpdaterStateProvider } from '../../../../../core/providers/map_updater_state.provider'
import { hasOfflineRegionTasksProvider } from '../../../../../core/providers/offline_region_tasks.provider'
import type { MessageOverlay } from '../../../../../core/providers/screen_effects.provider'
import { type ProviderReader, readFuture } from '../../../../../platform/provider'
import { askYesNo } from '../../../../shared/helpers/yes_no_toast.helper'
import { goOnWithoutWiFi, reportOfflineMapsFailure, showOfflineSnackbar } from './offline_region.actions'

/** Where the catalog update button stands; it never goes back to `available` while shown. */
export type UpdateStatus = 'available' | 'processing' | 'done' | 'failed'

/**
 * A press of the update button while an update is available: refused while region tasks run,
 * asked about off Wi-Fi, confirmed when regions are installed; then `performUpdate` runs.
 */
export async function onCatalogUpdatePressed(
  reader: ProviderReader,
  messages: MessageOverlay,
  performUpdate: () => void,
): Promise<void> {
  if (reader.read(hasOfflineRegionTasksProvider)) {
    showOfflineSnackbar(messages, 'offline.download_in_progress', 'offline.download_in_progress_error')
    return
  }
  if (!(await goOnWithoutWiFi(reader, messages))) return
  const installed = await readFuture(reader, installedRegionsProvider)
  const confirmed =
    installed.length === 0 ||
    (await askYesNo(messages, {
      kind: 'info',
      title: 'offline.confirm_start',
      description: 'offline.update_confirm_description',
      autoDismiss: false,
    }))
  if (confirmed) performUpdate()
}

/**
 * The map update with the button's status: processing during the catalog step, done once the
 * renewing download runs, failed (told and reported) when either fails. A cancelled download is
 * no failure.
 */
export async function performMapUpdate(
  reader: ProviderReader,
  messages: MessageOverlay,
  setStatus: (status: UpdateStatus) => void,
): Promise<void> {
  setStatus('processing')
  try {
    const { download } = await reader.read(mapUpdaterStateProvider.notifier).performMapUpdate()
    setStatus('done')
    await download
  } catch (error) {
    reportOfflineMapsFailure(reader, messages, 'Map update', error)
    setStatus('failed')
  }
}
