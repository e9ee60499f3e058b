/**
 * A calculated route. Routes have no value equality: two calculations of the same trip are two
 * routes, and everything that holds one compares it as the same object. The routing engine gives
 * it its content.
 */
export class Route {
  declare private readonly routeBrand: never

  toString(): string {
    return 'Route'
  }
}
