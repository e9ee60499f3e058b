/**
 * A safety camera ahead, as the navigator reports it.
 * Compared as the same object until the navigator gives it its fields.
 */
export class SafetyCameraWarning {
  declare private readonly safetyCameraWarningBrand: never

  toString(): string {
    return 'SafetyCameraWarning'
  }
}
