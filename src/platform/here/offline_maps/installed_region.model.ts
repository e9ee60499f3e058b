import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import type { RegionId } from './region.model'

/** `pending`: the download of the region began and did not finish. */
export const InstalledRegionStatus = defineEnum('InstalledRegionStatus', ['installed', 'pending'])
export type InstalledRegionStatus = MemberOf<typeof InstalledRegionStatus>

/** A region whose data is (or is being) kept on the device. */
export class InstalledRegion {
  readonly regionId: RegionId
  readonly parentId: RegionId | null
  readonly sizeOnDiskInBytes: number
  readonly status: InstalledRegionStatus

  constructor(init: {
    regionId: RegionId
    parentId: RegionId | null
    sizeOnDiskInBytes: number
    status: InstalledRegionStatus
  }) {
    this.regionId = init.regionId
    this.parentId = init.parentId
    this.sizeOnDiskInBytes = init.sizeOnDiskInBytes
    this.status = init.status
    Object.freeze(this)
  }
}
