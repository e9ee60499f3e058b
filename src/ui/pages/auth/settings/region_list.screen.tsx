import { useMemo } from 'react'
import { offlineRegionProvider } from '../../../../core/providers/offline_region.provider'
import type { Region } from '../../../../platform/here/offline_maps'
import { useWatch } from '../../../../platform/provider'
import { useFocusFirstOnOpen } from '../../../shared/helpers/focus_first.hook'
import { OfflineMapsPage } from './offline_maps/offline_maps_page.widget'
import { isDownloadable, regionRows } from './offline_maps/region_list.helper'
import { RegionListItem } from './offline_maps/region_list_item.widget'

export interface RegionListProps {
  readonly regions: readonly Region[]
  /** The region whose sub-regions these are; its own row comes first. None on the top level. */
  readonly parentRegion: Region | null
}

/**
 * Regions to download, cancel or remove. Inside a region that downloads, is installed or is being
 * removed, only its own first row acts.
 */
export function RegionList({ regions, parentRegion }: RegionListProps) {
  const rows = useMemo(() => regionRows(regions, parentRegion), [regions, parentRegion])
  const parentDownloadable = isDownloadable(useWatch(offlineRegionProvider(parentRegion)))
  const list = useFocusFirstOnOpen<HTMLUListElement>()
  return (
    <ul ref={list} className="vek-region-list">
      {rows.map((region, index) => (
        <RegionListItem
          key={region.regionId.id}
          region={region}
          parentRegion={parentRegion}
          isWholeRegionRow={parentRegion !== null && index === 0}
          parentDownloadable={parentDownloadable}
        />
      ))}
    </ul>
  )
}

export interface RegionListScreenProps {
  readonly title: string
  readonly parentRegion: Region | null
  readonly regions: readonly Region[]
}

/** The sub-regions of one region, under its name. */
export function RegionListScreen({ title, parentRegion, regions }: RegionListScreenProps) {
  return (
    <OfflineMapsPage title={title}>
      <RegionList regions={regions} parentRegion={parentRegion} />
    </OfflineMapsPage>
  )
}
