import { bool, defineUnion, int, type UnionValue, unionCase } from '../../utils/records'

/** Not installed, and no task runs for it. */
export class OfflineRegionDownloadable extends unionCase('OfflineRegionState', 'downloadable', {}) {}

/** A download runs; `progress` is null before its first report. */
export class OfflineRegionDownloading extends unionCase('OfflineRegionState', 'downloading', {
  progress: int().optional(),
  cancellable: bool(),
}) {}

/** Its download was asked to cancel. */
export class OfflineRegionStateCanceling extends unionCase('OfflineRegionState', 'canceling', {}) {}

export class OfflineRegionInstalled extends unionCase('OfflineRegionState', 'installed', {}) {}

/** A removal runs for it. */
export class OfflineRegionDeleting extends unionCase('OfflineRegionState', 'deleting', {}) {}

/** The storage holds an unfinished installation of it, and no task runs. */
export class OfflineRegionInterrupted extends unionCase('OfflineRegionState', 'interrupted', {}) {}

/** A region as the offline map screens show it. */
export const OfflineRegionState = defineUnion('OfflineRegionState', {
  downloadable: OfflineRegionDownloadable,
  downloading: OfflineRegionDownloading,
  canceling: OfflineRegionStateCanceling,
  installed: OfflineRegionInstalled,
  deleting: OfflineRegionDeleting,
  interrupted: OfflineRegionInterrupted,
})
export type OfflineRegionState = UnionValue<typeof OfflineRegionState.cases>
