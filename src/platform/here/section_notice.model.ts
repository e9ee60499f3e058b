import { defineRecord, enumByName } from '../../utils/records'
import { NoticeSeverity } from './notice_severity.model'
import { SectionNoticeCode } from './section_notice_code.model'

/** A notice on a section of a route, such as a road the route could not avoid. */
export class SectionNotice extends defineRecord('SectionNotice', {
  code: enumByName(SectionNoticeCode).default(SectionNoticeCode.other),
  severity: enumByName(NoticeSeverity).default(NoticeSeverity.info),
}) {}
