/**
 * One action of a route (a turn, a roundabout exit, the arrival). Like routes, maneuvers are
 * compared as the same object; the navigator gives them their content.
 */
export class Maneuver {
  declare private readonly maneuverBrand: never

  toString(): string {
    return 'Maneuver'
  }
}
