import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Whose folder tree a browser page shows: the user's own, or a friend's, group's or event's. */
export const PathParameterFilterOptions = defineEnum('PathParameterFilterOptions', [
  'personal',
  'friends',
  'groups',
  'events',
])
export type PathParameterFilterOptions = MemberOf<typeof PathParameterFilterOptions>
