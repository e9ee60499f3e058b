import { bool, defineRecord, double, enumByName, int } from '../../utils/records'
import { OptimizationMode } from './optimization_mode.model'

/** Options every route calculation shares, whatever the mode. */
export class RouteOptions extends defineRecord('RouteOptions', {
  optimizationMode: enumByName(OptimizationMode).default(OptimizationMode.fastest),
  alternatives: int().default(0),
  /** A handle lets the route be refreshed later; off unless asked for. */
  enableRouteHandle: bool().default(false),
  enableTrafficOptimization: bool().default(true),
  /** m/s; null: no cap. */
  speedCapInMetersPerSecond: double().optional(),
}) {}
