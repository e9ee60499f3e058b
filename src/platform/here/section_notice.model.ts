/**
 * A notice on a section of a route, such as a road the route could not avoid.
 * Compared as the same object until the navigator gives it its fields.
 */
export class SectionNotice {
  declare private readonly sectionNoticeBrand: never

  toString(): string {
    return 'SectionNotice'
  }
}
