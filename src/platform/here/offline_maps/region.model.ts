import { hashAll, stringHash } from '../../../utils/records/hash.helper'
import { valueEquals, valueHash } from '../../../utils/records/value_equality.helper'

/** A region of the map catalog by its number. */
export class RegionId {
  constructor(readonly id: number) {}

  equals(other: unknown): boolean {
    return other instanceof RegionId && other.id === this.id
  }

  get hashCode(): number {
    return valueHash(this.id)
  }

  toString(): string {
    return `RegionId(${this.id})`
  }
}

export interface RegionInit {
  readonly regionId: RegionId
  readonly parentId?: RegionId | null
  readonly name: string
  readonly sizeOnDiskInBytes: number
  readonly sizeOnNetworkInBytes: number
  readonly childRegions?: readonly Region[] | null
}

/**
 * A downloadable region of the catalog: a continent, a country or a part of one. Equal when every
 * field is, the child regions compared deeply, so that a region can key a family of providers.
 */
export class Region {
  readonly regionId: RegionId
  readonly parentId: RegionId | null
  readonly name: string
  readonly sizeOnDiskInBytes: number
  readonly sizeOnNetworkInBytes: number
  readonly childRegions: readonly Region[] | null

  constructor(init: RegionInit) {
    this.regionId = init.regionId
    this.parentId = init.parentId ?? null
    this.name = init.name
    this.sizeOnDiskInBytes = init.sizeOnDiskInBytes
    this.sizeOnNetworkInBytes = init.sizeOnNetworkInBytes
    this.childRegions = init.childRegions ?? null
    Object.freeze(this)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Region &&
      this.regionId.equals(other.regionId) &&
      valueEquals(this.parentId, other.parentId) &&
      this.name === other.name &&
      this.sizeOnDiskInBytes === other.sizeOnDiskInBytes &&
      this.sizeOnNetworkInBytes === other.sizeOnNetworkInBytes &&
      valueEquals(this.childRegions, other.childRegions)
    )
  }

  get hashCode(): number {
    return hashAll([
      stringHash('Region'),
      this.regionId.hashCode,
      valueHash(this.parentId),
      stringHash(this.name),
      valueHash(this.sizeOnDiskInBytes),
      valueHash(this.sizeOnNetworkInBytes),
      valueHash(this.childRegions),
    ])
  }

  toString(): string {
    return `Region(${this.regionId.id}, ${this.name})`
  }
}
