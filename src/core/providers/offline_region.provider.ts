import type { InstalledRegion, Region } from '../../platform/here/offline_maps'
import { InstalledRegionStatus } from '../../platform/here/offline_maps/installed_region.model'
import { AsyncNotifier, asyncNotifierProviderFamily } from '../../platform/provider'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloadable,
  OfflineRegionDownloading,
  OfflineRegionInstalled,
  OfflineRegionInterrupted,
  type OfflineRegionState,
} from '../models/offline_region_state.model'
import { installedRegionFromRegionProvider } from './here_offline_maps.provider'
import { offlineRegionTasksProvider } from './offline_region_tasks.provider'

/** One region's state and its three actions; without a region it is downloadable and does nothing. */
export class OfflineRegion extends AsyncNotifier<OfflineRegionState> {
  /** The value of the last build, which a region keeps while its task ends. */
  private last: OfflineRegionState | null = null
  /** The stored record of the region while its last task ran. */
  private storedDuringTask: InstalledRegion | null | undefined = undefined

  constructor(readonly region: Region | null) {
    super()
  }

  async build(): Promise<OfflineRegionState> {
    const value = await this.compute()
    this.last = value
    return value
  }

  private async compute(): Promise<OfflineRegionState> {
    const region = this.region
    if (region === null) return new OfflineRegionDownloadable()
    const entry = this.ref.watch(offlineRegionTasksProvider.select((map) => map.get(region.regionId) ?? null))
    const stored = this.ref.watch(installedRegionFromRegionProvider(region).future)
    if (entry !== null) {
      void stored.then(
        (record) => {
          this.storedDuringTask = record
        },
        () => undefined,
      )
      return entry
    }
    const last = this.last
    const installed = await stored
    if (installed === null) return new OfflineRegionDownloadable()
    if (installed.status === InstalledRegionStatus.installed) return new OfflineRegionInstalled()
    // While a task ends, its last state stays until the stored regions are read again: every reading
    // gives new records, so the record the task saw means the reading is still to come.
    const notReadAgain = installed === this.storedDuringTask
    if (notReadAgain && (last instanceof OfflineRegionDownloading || last instanceof OfflineRegionDeleting))
      return last
    return new OfflineRegionInterrupted()
  }

  async download(): Promise<void> {
    if (this.region === null) return
    return this.ref.read(offlineRegionTasksProvider.notifier).download(this.region.regionId)
  }

  cancel(): void {
    if (this.region === null) return
    try {
      this.ref.read(offlineRegionTasksProvider.notifier).cancel(this.region.regionId)
    } catch {
      // Cancelling is a wish; nothing to tell when it cannot be granted.
    }
  }

  async remove(): Promise<void> {
    if (this.region === null) return
    return this.ref.read(offlineRegionTasksProvider.notifier).remove(this.region.regionId)
  }
}

export const offlineRegionProvider = asyncNotifierProviderFamily(
  'offlineRegionProvider',
  (region: Region | null) => new OfflineRegion(region),
)
