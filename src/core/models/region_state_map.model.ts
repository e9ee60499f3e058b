import type { RegionId } from '../../platform/here/offline_maps'
import { hashAll } from '../../utils/records/hash.helper'
import type { OfflineRegionState } from './offline_region_state.model'

/**
 * The states of the regions that have a running task, by region id. Immutable, with value
 * equality, so that watchers that select from it hear only of real changes.
 */
export class RegionStateMap {
  private constructor(private readonly entries: ReadonlyMap<number, OfflineRegionState>) {}

  static readonly empty = new RegionStateMap(new Map())

  get size(): number {
    return this.entries.size
  }

  get(id: RegionId): OfflineRegionState | undefined {
    return this.entries.get(id.id)
  }

  values(): OfflineRegionState[] {
    return [...this.entries.values()]
  }

  with(changes: readonly (readonly [RegionId, OfflineRegionState])[]): RegionStateMap {
    const next = new Map(this.entries)
    for (const [id, state] of changes) next.set(id.id, state)
    return new RegionStateMap(next)
  }

  without(ids: readonly RegionId[]): RegionStateMap {
    const next = new Map(this.entries)
    for (const id of ids) next.delete(id.id)
    return new RegionStateMap(next)
  }

  /** Every entry whose id is in `ids` replaced by `map(state)`. */
  mapEntries(
    ids: readonly RegionId[],
    map: (state: OfflineRegionState) => OfflineRegionState,
  ): RegionStateMap {
    const next = new Map(this.entries)
    for (const id of ids) {
      const state = next.get(id.id)
      if (state !== undefined) next.set(id.id, map(state))
    }
    return new RegionStateMap(next)
  }

  some(test: (state: OfflineRegionState) => boolean): boolean {
    return this.values().some(test)
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RegionStateMap) || other.entries.size !== this.entries.size) return false
    for (const [id, state] of this.entries) if (!other.entries.get(id)?.equals(state)) return false
    return true
  }

  get hashCode(): number {
    return [...this.entries].reduce((sum, [id, state]) => (sum + hashAll([id, state.hashCode])) | 0, 0)
  }
}
