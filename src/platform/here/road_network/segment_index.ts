import { rulerAt } from './geo_ruler.helper'
import type { RoadGraph } from './road_graph.model'

/** Cell edge of the grid, in metres: about the snap distance, so a snap looks at 3 x 3 cells. */
const CELL_METRES = 250

export interface SegmentHit {
  readonly edge: number
  /** Position along the edge's drawing direction, 0 at its first node, 1 at its last. */
  readonly fraction: number
  readonly distance: number
  readonly point: [number, number]
}

/** A uniform grid of the graph's segments, for snapping positions to roads. */
export class SegmentIndex {
  private readonly cells = new Map<number, number[]>()
  private readonly cellLat: number
  private readonly cellLon: number

  constructor(private readonly graph: RoadGraph) {
    let sum = 0
    for (let n = 0; n < graph.nodeCount; n++) sum += graph.latitude[n] as number
    const meanLat = graph.nodeCount > 0 ? sum / graph.nodeCount : 0
    this.cellLat = CELL_METRES / 111_320
    this.cellLon = this.cellLat / Math.max(0.1, Math.cos((meanLat * Math.PI) / 180))
    for (let e = 0; e < graph.edgeCount; e++) {
      const a = graph.arcFrom[2 * e] as number
      const b = graph.arcTo[2 * e] as number
      const [x0, x1] = minMax(this.col(graph.longitude[a] as number), this.col(graph.longitude[b] as number))
      const [y0, y1] = minMax(this.row(graph.latitude[a] as number), this.row(graph.latitude[b] as number))
      for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) this.cell(x, y, true)?.push(e)
    }
  }

  private col(lon: number): number {
    return Math.floor(lon / this.cellLon)
  }

  private row(lat: number): number {
    return Math.floor(lat / this.cellLat)
  }

  private cell(x: number, y: number, create: boolean): number[] | undefined {
    const key = x * 1_000_003 + y
    let list = this.cells.get(key)
    if (!list && create) {
      list = []
      this.cells.set(key, list)
    }
    return list
  }

  /**
   * The nearest segment within `maxMetres` that `usable` accepts, or null. The reach is searched
   * ring by ring, so a wide reach costs only as much as the distance to the nearest road.
   */
  nearest(lon: number, lat: number, maxMetres: number, usable: (edge: number) => boolean): SegmentHit | null {
    const ruler = rulerAt(lat)
    const p: [number, number] = [lon, lat]
    const cx = this.col(lon)
    const cy = this.row(lat)
    const maxRing = Math.ceil(maxMetres / CELL_METRES) + 1
    let best: SegmentHit | null = null
    const seen = new Set<number>()
    for (let ring = 0; ring <= maxRing; ring++) {
      // Every point of ring r is at least (r - 1) cells away.
      if (best && (ring - 1) * CELL_METRES > best.distance) break
      for (let x = cx - ring; x <= cx + ring; x++) {
        for (let y = cy - ring; y <= cy + ring; y++) {
          if (Math.max(Math.abs(x - cx), Math.abs(y - cy)) !== ring) continue
          for (const edge of this.cell(x, y, false) ?? []) {
            if (seen.has(edge) || !usable(edge)) continue
            seen.add(edge)
            const hit = this.project(edge, p, ruler)
            if (hit.distance <= maxMetres && (!best || hit.distance < best.distance)) best = hit
          }
        }
      }
    }
    return best
  }

  /** Where the position falls on one given segment. */
  onEdge(edge: number, lon: number, lat: number): SegmentHit {
    return this.project(edge, [lon, lat], rulerAt(lat))
  }

  private project(edge: number, p: [number, number], ruler: ReturnType<typeof rulerAt>): SegmentHit {
    const g = this.graph
    const a = g.arcFrom[2 * edge] as number
    const b = g.arcTo[2 * edge] as number
    const line: [number, number][] = [
      [g.longitude[a] as number, g.latitude[a] as number],
      [g.longitude[b] as number, g.latitude[b] as number],
    ]
    const on = ruler.pointOnLine(line, p)
    const length = ruler.distance(line[0] as [number, number], line[1] as [number, number])
    const fraction = length > 0 ? Math.min(1, Math.max(0, on.t)) : 0
    return { edge, fraction, distance: ruler.distance(p, on.point), point: on.point }
  }
}

const minMax = (a: number, b: number): [number, number] => (a <= b ? [a, b] : [b, a])
