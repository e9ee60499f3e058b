import type { DimensionRestrictionType } from './dimension_restriction_type.model'
import type { HazardousMaterial } from './hazardous_material.model'
import type { TunnelCategory } from './tunnel_category.model'

export interface TruckRestrictionWarningInit {
  readonly distanceInMeters?: number
  readonly dimensionRestriction?: {
    readonly valueInCentimeters: number
    readonly type: DimensionRestrictionType
  } | null
  readonly weightRestriction?: { readonly valueInKilograms: number } | null
  readonly hazardousMaterials?: readonly HazardousMaterial[]
  readonly trailerCount?: { readonly min: number; readonly max: number | null } | null
  readonly tunnelCategory?: TunnelCategory | null
}

/**
 * A restriction for trucks ahead (weight, dimensions, hazardous goods), as the navigator reports it.
 * Compared as the same object: each report is its own warning.
 */
export class TruckRestrictionWarning {
  readonly distanceInMeters: number
  readonly dimensionRestriction: TruckRestrictionWarningInit['dimensionRestriction']
  readonly weightRestriction: TruckRestrictionWarningInit['weightRestriction']
  readonly hazardousMaterials: readonly HazardousMaterial[]
  readonly trailerCount: TruckRestrictionWarningInit['trailerCount']
  readonly tunnelCategory: TunnelCategory | null

  constructor(init: TruckRestrictionWarningInit = {}) {
    this.distanceInMeters = init.distanceInMeters ?? 0
    this.dimensionRestriction = init.dimensionRestriction ?? null
    this.weightRestriction = init.weightRestriction ?? null
    this.hazardousMaterials = init.hazardousMaterials ?? []
    this.trailerCount = init.trailerCount ?? null
    this.tunnelCategory = init.tunnelCategory ?? null
    Object.freeze(this)
  }

  toString(): string {
    return 'TruckRestrictionWarning'
  }
}
