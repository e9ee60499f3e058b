import { defineRecord, int, list, record } from '../../../utils/records'
import { ManeuverProgress } from '../maneuver_progress.model'
import { SectionProgress } from './section_progress.model'

/**
 * Where the driver is on the route. `sectionProgress` holds one entry per remaining section, the
 * current one first, each measured from the driver to that section's end, so the last entry is the
 * way to the destination. `maneuverProgress` starts with the next maneuver.
 */
export class RouteProgress extends defineRecord('RouteProgress', {
  sectionIndex: int(),
  /** Index of the span being driven within its section. */
  spanIndex: int(),
  sectionProgress: list(record(SectionProgress)),
  maneuverProgress: list(record(ManeuverProgress)),
}) {}
