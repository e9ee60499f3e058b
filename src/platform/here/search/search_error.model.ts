import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'

/** Why a place search gave no list. `noResultsFound` is no fault: the callers read it as an empty list. */
export const SearchError = defineEnum('SearchError', [
  'noResultsFound',
  'polylineTooLong',
  'operationCancelled',
  'invalidArgument',
  'offline',
  'httpError',
  'internalError',
])
export type SearchError = MemberOf<typeof SearchError>
