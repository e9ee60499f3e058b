import Flatbush from 'flatbush'
import { localMetric } from './local_metric.helper'
import type { PointArray } from './point_array.model'

/**
 * A spatial index over straight segments, segment i running from `from[i]` to `to[i]`. Built on
 * first use: most routes are followed by the forward search alone and never need it.
 */
export class SegmentTree {
  private tree: Flatbush | null = null

  constructor(
    private readonly from: PointArray,
    private readonly to: PointArray,
  ) {}

  get count(): number {
    return this.from.length
  }

  /** Segments whose bounding box comes within `radiusMeters` of the point, in no particular order. */
  near(latitude: number, longitude: number, radiusMeters: number): number[] {
    if (this.count === 0) return []
    const tree = this.build()
    const { kx, ky } = localMetric(latitude)
    const dLat = radiusMeters / ky
    const dLon = radiusMeters / kx
    return tree.search(longitude - dLon, latitude - dLat, longitude + dLon, latitude + dLat)
  }

  private build(): Flatbush {
    if (this.tree) return this.tree
    const { from, to } = this
    const tree = new Flatbush(this.count, 16, Float64Array)
    for (let i = 0; i < this.count; i++) {
      tree.add(
        Math.min(from.lon(i), to.lon(i)),
        Math.min(from.lat(i), to.lat(i)),
        Math.max(from.lon(i), to.lon(i)),
        Math.max(from.lat(i), to.lat(i)),
      )
    }
    tree.finish()
    this.tree = tree
    return tree
  }
}
