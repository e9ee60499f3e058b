/**
 * The session history of the page, as far as the router keeps it in step. Each entry the router
 * writes carries its depth: how many pages of the app's stack it stands for.
 */
export interface RouterHistory {
  /** The path, query and fragment of the current entry. */
  location(): string
  /** The depth the router stored with the current entry, or null for an entry it did not write. */
  depth(): number | null
  /** Adds an entry after the current one, dropping those that were ahead of it. */
  push(location: string, depth: number): void
  /** Rewrites the current entry. */
  replace(location: string, depth: number): void
  /** Moves by `delta` entries; the listeners are told once the move has happened. */
  go(delta: number): void
  /** Told after each move to another entry (the back button, or `go`); returns the way to stop. */
  listen(listener: () => void): () => void
}
