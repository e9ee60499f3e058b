import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Whether a section notice breaks the route (critical) or only informs. */
export const NoticeSeverity = defineEnum('NoticeSeverity', ['critical', 'info'])
export type NoticeSeverity = MemberOf<typeof NoticeSeverity>
