import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, string } from '../../utils/records'

/** Which route or track a details screen shows. */
export class Path extends defineRecord('Path', {
  pathId: string(),
  pathType: enumByName(PathType),
}) {}
