import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Where a search result comes from (`vek`: one of the user's own favourites, routes or tracks); travels as its name. */
export const SearchResultType = defineEnum('SearchResultType', ['address', 'place', 'vek'])
export type SearchResultType = MemberOf<typeof SearchResultType>
