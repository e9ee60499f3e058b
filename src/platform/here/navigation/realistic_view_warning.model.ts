import { defineRecord, double, enumByName, record, string } from '../../../utils/records'
import { DistanceType } from './distance_type.model'

/**
 * The pictures of a complex junction, as SVG texts. They travel as text and are only ever drawn as
 * images, never put into the page.
 */
export class RealisticView extends defineRecord('RealisticView', {
  junctionViewSvgImageContent: string(),
  signpostSvgImageContent: string(),
}) {}

export class RealisticViewWarning extends defineRecord('RealisticViewWarning', {
  distanceToRealisticViewInMeters: double(),
  distanceType: enumByName(DistanceType),
  realisticView: record(RealisticView),
}) {}
