import { type OfflineMapsEnvironment, withoutOfflineMaps } from './offline_maps/offline_maps.platform'
import { RoadNetworkRegistry } from './road_network/road_network.registry'
import type { Route } from './route.model'
import { HereFixtures } from './routing/here_fixtures'
import type { RouteRecipe } from './routing/route_recipe.model'
import { SearchFixtures } from './search/search_fixtures'

/**
 * What the stand-in's engines share across the process, the way the SDK's native library does: the
 * road networks, the fixtures, the network state and what the engine remembers of its routes.
 * Start-up registers the demo network and connects the network check; tests make their own.
 */
export class HereSdkContext {
  readonly roadNetworks = new RoadNetworkRegistry()
  readonly fixtures = new HereFixtures()
  /**
   * Where offline regions are kept and fetched from; each library puts its own in place, the
   * browser's while its code still loads.
   */
  offlineMaps: OfflineMapsEnvironment | Promise<OfflineMapsEnvironment> = withoutOfflineMaps
  /** The place index the search engines look through, and what tests script of them. */
  readonly search = new SearchFixtures()
  /** Whether the device's network layer reports a network; the online engine needs one. */
  isNetworkAvailable: () => boolean = () => true
  /** How each route was made, for returning to it. */
  readonly recipes = new WeakMap<Route, RouteRecipe>()
  /** Routes with a handle, for refreshing them. */
  readonly handles = new Map<string, RouteRecipe>()
  private lastHandle = 0

  nextHandle(): string {
    this.lastHandle++
    return `route-${this.lastHandle}`
  }
}
