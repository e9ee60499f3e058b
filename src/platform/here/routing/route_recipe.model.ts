import type { RoadNetworkContext } from '../road_network/road_network.context'
import type { CalculationRequest } from './calculation_request.model'
import type { SectionPlan } from './route_content.builder'

/** How a route was made: the request and the planned sections, so it can be refreshed or rejoined. */
export interface RouteRecipe {
  readonly request: CalculationRequest
  readonly network: RoadNetworkContext
  readonly sections: readonly SectionPlan[]
}
