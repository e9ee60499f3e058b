import {
  OfflineRegionDownloading,
  type OfflineRegionState,
} from '../../../../../core/models/offline_region_state.model'
import type { Region } from '../../../../../platform/here/offline_maps'
import type { AsyncValue } from '../../../../../platform/provider'
import { bytesToHumanReadable } from '../../../../shared/helpers/unit_conversion'

/** The rows of a region list: sorted by name in code-unit order (upper case first), the parent first. */
export function regionRows(regions: readonly Region[], parentRegion: Region | null): Region[] {
  const sorted = [...regions].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  return parentRegion === null ? sorted : [parentRegion, ...sorted]
}

/** A region's size as text; a size that is missing or below zero is 0 B. */
export const regionSizeText = (bytes: number | null | undefined): string =>
  bytesToHumanReadable(typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0)

/** Whether a region opens its sub-regions; an empty child list is a leaf. */
export const hasChildRegions = (region: Region): boolean => (region.childRegions?.length ?? 0) > 0

/** The state a row shows: the previous value while it reloads, none while loading or failed. */
export const shownState = (state: AsyncValue<OfflineRegionState>): OfflineRegionState | null =>
  state.kind === 'data' || (state.kind === 'loading' && state.hasValue) ? (state.value ?? null) : null

export type RegionTrailing =
  | { readonly kind: 'none' | 'forward' | 'spinner' | 'refresh' | 'download' | 'clear' }
  | { readonly kind: 'progress'; readonly value: number | null; readonly cancellable: boolean }

/** What stands at the end of an enabled row. */
export function regionTrailing(
  state: AsyncValue<OfflineRegionState>,
  opensChildren: boolean,
): RegionTrailing {
  if (opensChildren) return { kind: 'forward' }
  const shown = shownState(state)
  if (shown === null) return { kind: state.kind === 'error' ? 'refresh' : 'spinner' }
  if (shown instanceof OfflineRegionDownloading) {
    const value = shown.progress !== null && shown.progress > 0 ? shown.progress / 100 : null
    return { kind: 'progress', value, cancellable: shown.progress !== 100 && shown.cancellable }
  }
  switch (shown.runtimeType) {
    case 'downloadable':
      return { kind: 'download' }
    case 'installed':
      return { kind: 'clear' }
    case 'interrupted':
      return { kind: 'refresh' }
    default:
      return { kind: 'spinner' }
  }
}

/** A row acts when its list's parent may be acted on, and the parent's own row always does. */
export const isRowEnabled = (
  region: Region,
  parentRegion: Region | null,
  parentDownloadable: boolean,
): boolean => parentDownloadable || region.equals(parentRegion)

/** Whether the list's parent region may be acted on: only when nothing runs for it or is installed. */
export const isDownloadable = (state: AsyncValue<OfflineRegionState>): boolean =>
  state.kind === 'data' && state.value?.runtimeType === 'downloadable'
