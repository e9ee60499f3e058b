/**
 * A restriction for trucks ahead (weight, dimensions, hazardous goods), as the navigator reports it.
 * Compared as the same object until the navigator gives it its fields.
 */
export class TruckRestrictionWarning {
  declare private readonly truckRestrictionWarningBrand: never

  toString(): string {
    return 'TruckRestrictionWarning'
  }
}
