import { ChangeNotifier } from '../../../platform/provider'

/** Where a paged list stands: its pages so far, what comes next, and what went wrong. */
export interface PagingState<T> {
  readonly items: readonly T[]
  /** The key of the next page; null once the last page is there. */
  readonly nextPageKey: number | null
  readonly loading: boolean
  readonly error: unknown
  /** Whether any page has arrived since the last refresh. */
  readonly hasFirstPage: boolean
}

const FIRST_PAGE_KEY = 1

/**
 * A list fetched page by page, keyed by page number from 1. `fetchPage` of the listener appends or
 * fails; `refresh` starts over at page 1, and a page that arrives for an earlier start is dropped.
 */
export class PagingController<T> extends ChangeNotifier {
  private current: PagingState<T> = PagingController.initial()
  private generation = 0
  private fetchPage: ((key: number) => Promise<void>) | null = null

  private static initial<T>(): PagingState<T> {
    return { items: [], nextPageKey: FIRST_PAGE_KEY, loading: false, error: null, hasFirstPage: false }
  }

  get value(): PagingState<T> {
    return this.current
  }

  /** Who fetches a page for its key; it answers with `appendPage`, `appendLastPage` or `setError`. */
  addPageRequestListener(listener: (key: number) => Promise<void>): void {
    this.fetchPage = listener
  }

  /** Asks for the next page unless one is on its way, the last one is there, or the last request failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.current
    if (nextPageKey === null || loading || error !== null || this.fetchPage === null) return
    this.set({ loading: true })
    const generation = this.generation
    void this.fetchPage(nextPageKey).catch((failure: unknown) => {
      if (generation === this.generation) this.setError(failure)
    })
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.set({ items: [...this.current.items, ...items], nextPageKey, loading: false, hasFirstPage: true })
  }

  appendLastPage(items: readonly T[]): void {
    this.set({
      items: [...this.current.items, ...items],
      nextPageKey: null,
      loading: false,
      hasFirstPage: true,
    })
  }

  setError(error: unknown): void {
    this.set({ error, loading: false })
  }

  /** Drops every page and starts again at page 1. */
  refresh(): void {
    this.generation++
    this.current = PagingController.initial()
    this.notifyListeners()
    this.requestNextPage()
  }

  /** The key of the request now running, for answers to check they are still wanted. */
  get requestGeneration(): number {
    return this.generation
  }

  private set(change: Partial<PagingState<T>>): void {
    this.current = { ...this.current, ...change }
    this.notifyListeners()
  }
}
