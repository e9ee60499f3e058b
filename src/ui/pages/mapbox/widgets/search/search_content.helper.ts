import type { SearchResult } from '../../../../../core/models/search_result.model'
import type { AsyncValue } from '../../../../../platform/provider'

/** What the area under the chips shows. */
export type SearchContent =
  | { readonly kind: 'error' }
  | { readonly kind: 'history' }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[] }

export const HISTORY_CONTENT: SearchContent = { kind: 'history' }

/** A place the map cannot show is no result to pick. */
const hasCoordinates = (result: SearchResult): boolean =>
  Number.isFinite(result.latitude) && Number.isFinite(result.longitude)

const fromValue = (value: readonly SearchResult[] | null | undefined): SearchContent => {
  if (value === null || value === undefined) return HISTORY_CONTENT
  const results = value.filter(hasCoordinates)
  return results.length === 0 ? { kind: 'noResults' } : { kind: 'results', results }
}

/**
 * The content for the search controller's state. While a search runs there is no busy sign: the
 * area keeps what it showed (`shown`), unless the state still carries the previous value.
 */
export function searchContent(
  state: AsyncValue<readonly SearchResult[] | null>,
  shown: SearchContent,
): SearchContent {
  switch (state.kind) {
    case 'error':
      return { kind: 'error' }
    case 'loading':
      return state.hasValue ? fromValue(state.value) : shown
    case 'data':
      return fromValue(state.value)
  }
}
