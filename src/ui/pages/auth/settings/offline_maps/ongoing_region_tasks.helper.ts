import {
  OfflineRegionDownloading,
  type OfflineRegionState,
} from '../../../../../core/models/offline_region_state.model'

export interface DownloadsSummary {
  /** Entries of the task table. */
  readonly count: number
  /** Downloads at 100 %. */
  readonly finished: number
  /** The average progress over every entry (others count 0), 0 to 1; none below 1 %. */
  readonly value: number | null
}

/** What the running-downloads row shows of the task table. */
export function downloadsSummary(states: readonly OfflineRegionState[]): DownloadsSummary {
  const progress = states.map((s) => (s instanceof OfflineRegionDownloading ? (s.progress ?? 0) : 0))
  const average = states.length === 0 ? 0 : progress.reduce((sum, p) => sum + p, 0) / states.length
  return {
    count: states.length,
    finished: states.filter((s) => s instanceof OfflineRegionDownloading && s.progress === 100).length,
    value: average >= 1 ? average / 100 : null,
  }
}

/** The key of a row's title: the plural form from two on. */
export const countedKey = (key: string, count: number): string => (count >= 2 ? `${key}s` : key)
