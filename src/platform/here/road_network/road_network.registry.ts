import { buildRoadGraph } from './road_graph.builder'
import { RoadNetworkContext } from './road_network.context'
import { type ParsedNetwork, parseRoadNetwork } from './road_network.parser'

export interface RegisteredNetwork {
  readonly id: string
  readonly parsed: ParsedNetwork
  /** Installed networks are on the device: the offline engine may route over them. */
  readonly installed: boolean
}

/**
 * The road networks the router knows. A set of networks is routed as one graph (roads of
 * neighbouring networks meet where they share a coordinate), built once per set and kept until the
 * set changes.
 */
export class RoadNetworkRegistry {
  private readonly networks = new Map<string, RegisteredNetwork>()
  private readonly contexts = new Map<string, RoadNetworkContext>()

  /**
   * Adds or replaces a network from its GeoJSON. A document that is no FeatureCollection throws a
   * `RoadNetworkFormatError` naming it, and leaves the other networks as they were. Returns how many
   * features were skipped as unusable.
   */
  register(id: string, geoJson: unknown, options: { installed: boolean }): number {
    const parsed = parseRoadNetwork(id, geoJson)
    this.networks.set(id, { id, parsed, installed: options.installed })
    this.contexts.clear()
    return parsed.skipped
  }

  unregister(id: string): void {
    if (this.networks.delete(id)) this.contexts.clear()
  }

  has(id: string): boolean {
    return this.networks.has(id)
  }

  ids(): string[] {
    return [...this.networks.keys()]
  }

  /** The graph of every network, or of the installed ones only; null when there is none. */
  context(which: 'all' | 'installed'): RoadNetworkContext | null {
    const chosen = [...this.networks.values()]
      .filter((n) => which === 'all' || n.installed)
      .sort((a, b) => (a.id < b.id ? -1 : 1))
    if (chosen.length === 0) return null
    const key = chosen.map((n) => n.id).join('\u0000')
    let context = this.contexts.get(key)
    if (!context) {
      context = new RoadNetworkContext(buildRoadGraph(chosen.map((n) => n.parsed)))
      this.contexts.set(key, context)
    }
    return context
  }
}
