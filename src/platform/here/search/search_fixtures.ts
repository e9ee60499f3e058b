import type { Place } from '../place.model'
import type { PlaceType } from '../place_type.model'
import type { SearchError } from './search_error.model'

/** One place of the bundled index: what the search engines look through. */
export interface IndexedPlace {
  readonly title: string
  readonly addressText: string
  /** Place category ids, such as "100-1000" (restaurant). */
  readonly categoryIds: readonly string[]
  readonly type: PlaceType
  readonly latitude: number
  readonly longitude: number
}

export type SearchCallKind = 'text' | 'category'

/**
 * The search stand-in's data and what tests script: the index the engines search (filled at
 * start-up from the app's bundled places), answers and errors to give instead, and delays.
 */
export class SearchFixtures {
  places: readonly IndexedPlace[] | null = null
  /** A corridor with more vertices than this is answered with `polylineTooLong`. */
  maxCorridorVertices = Number.POSITIVE_INFINITY
  /** The queries the engines were asked, oldest first. */
  readonly calls: { kind: SearchCallKind; online: boolean; query: unknown; maxItems: number }[] = []
  private readonly scripted: { kind: SearchCallKind; answer: SearchError | readonly Place[] }[] = []
  private readonly delays = new Map<SearchCallKind, number>()

  /** The next search of the kind answers this error or these places instead of searching. */
  setAnswer(kind: SearchCallKind, answer: SearchError | readonly Place[]): void {
    this.scripted.push({ kind, answer })
  }

  takeAnswer(kind: SearchCallKind): SearchError | readonly Place[] | null {
    const at = this.scripted.findIndex((entry) => entry.kind === kind)
    if (at < 0) return null
    const [entry] = this.scripted.splice(at, 1)
    return entry?.answer ?? null
  }

  setDelay(kind: SearchCallKind, milliseconds: number): void {
    this.delays.set(kind, milliseconds)
  }

  delayFor(kind: SearchCallKind): number {
    return this.delays.get(kind) ?? 0
  }
}
